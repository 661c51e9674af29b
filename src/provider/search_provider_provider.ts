import { ChangeNotifier } from './change_notifier';

/** A word list shared by the search screens. */
export class SearchProvider extends ChangeNotifier {
  words: string[] = [];
}
