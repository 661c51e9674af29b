// The demo screens catch no SDK failure of their own: a failed call goes to the app's one printer of
// uncaught errors, and the screen stays as it was.
import { printUncaught } from '@/uncaught';

export function toPrinter(work: Promise<unknown>): void {
  work.catch((e: unknown) => printUncaught(e));
}
