/**
 * The search history: newest first, no repeats, at most 15 texts, stored as a plain list of texts.
 * Every change reads the stored list, changes it and writes it back, so the changes run one after
 * the other: two quick searches must both stay.
 */
export const HISTORY_LIMIT = 15;

/** The history after a search for `text`: the text first, then the stored texts without it. */
export function withSearch(stored: readonly string[] | null | undefined, text: string): string[] {
  const out: string[] = [];
  for (const t of [text, ...(stored ?? [])]) {
    if (!out.includes(t)) out.push(t);
    if (out.length === HISTORY_LIMIT) break;
  }
  return out;
}

/** What the history needs of the key-value store. */
export interface ListStore {
  getList(key: string): Promise<string[] | null>;
  setList(key: string, list: readonly string[]): Promise<void>;
  del(key: string): Promise<void>;
}

export class HistoryQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: ListStore,
    readonly key: string,
    private readonly onError: (e: unknown) => void = () => undefined,
  ) {}

  /** Stores a search; an empty text is no search and stores nothing. */
  add(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    return this.run(async () => {
      const stored = await this.store.getList(this.key);
      await this.store.setList(this.key, withSearch(stored, text));
    });
  }

  /** The stored list once the changes asked for before have been written (null when none). */
  read(): Promise<string[] | null> {
    return this.run(() => this.store.getList(this.key));
  }

  clear(): Promise<void> {
    return this.run(() => this.store.del(this.key));
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const p = this.tail.then(step);
    // A failed step is reported and does not stop the steps queued after it.
    this.tail = p.catch((e: unknown) => this.onError(e));
    return p;
  }
}
