// Shared Jest setup: keep test output quiet unless a test asks for logs.
export {};
