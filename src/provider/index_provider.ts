import type { IndexPageEntity } from '@/entity/index_page_entity';

import { ChangeNotifier } from './change_notifier';

/** The home page answer; the sections read it, the live strip listens. */
export class IndexProvider extends ChangeNotifier {
  entity?: IndexPageEntity;

  /** The first answer is stored quietly; the periodic refresh notifies. */
  setEntity(entity: IndexPageEntity | undefined, opts: { refresh?: boolean } = {}): void {
    this.entity = entity;
    if (opts.refresh === true) this.notifyListeners();
  }
}
