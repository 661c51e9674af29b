// Native: the one bundle holds every module, so `import()` needs nothing to fetch with.
export {};
