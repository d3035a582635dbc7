import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * The category filter: whether a grid's requests ask for every title ("showAll") or only the
 * user's. Setting it notifies every listener, even when the value stays the same.
 */
export class ShowAll extends ChangeNotifier {
  constructor(private _showAll: boolean) {
    super();
  }

  get showAll(): boolean {
    return this._showAll;
  }

  /** A method rather than a setter: views may call it on the holder they keep. */
  setShowAll(value: boolean): void {
    this._showAll = value;
    this.notifyListeners();
  }
}
