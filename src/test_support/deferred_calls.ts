// A fake transport for screen tests: each call of a mocked API function gets its own pending
// answer, which the test settles when and in which order it likes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonConvert } from '@/generated/json/base/json_convert';
import type { RegisteredClass } from '@/generated/json/base/json_convert_content';

export interface PendingCall<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise with its settling functions, for a test to settle when it likes. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records the calls of `fn` (a jest.fn) and answers each with a promise the test settles. */
export function deferredCalls<T>(fn: jest.Mock): PendingCall<T>[] {
  const calls: PendingCall<T>[] = [];
  fn.mockImplementation((...args: unknown[]) => {
    const { promise, resolve, reject } = deferred<T>();
    calls.push({ args, resolve, reject });
    return promise;
  });
  return calls;
}

const FIXTURES = join(__dirname, '../../tools/fake-service/fixtures');
export const FIXTURE_ORIGIN = 'http://127.0.0.1:9';

/** A fake-service fixture as plain JSON, its "{{origin}}" filled in. */
export function fixtureJson(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8').replaceAll('{{origin}}', FIXTURE_ORIGIN));
}

/** A fixture read as the class its call answers with. */
export function fixtureAs<C extends RegisteredClass>(cls: C, name: string, edit?: (json: Record<string, unknown>) => void): InstanceType<C> {
  const json = fixtureJson(name);
  edit?.(json);
  const o = JsonConvert.fromJsonAsT(cls, json);
  if (!o) throw new Error(`fixture ${name} does not read as ${cls.name}`);
  return o as InstanceType<C>;
}
