import { ChangeNotifier } from './change_notifier';

/** One order's unsaved photo groups, by group key. */
export type OrderImageGroups = Map<string, unknown[]>;

/** The in-memory store of unsaved photos of the upload pages, keyed by the order id as text. */
export class OrderStatus extends ChangeNotifier {
  imageData = new Map<string, OrderImageGroups>();

  /** Drops every order's unsaved photos. */
  clearImageData(): void {
    this.imageData = new Map();
    this.notifyListeners();
  }
}
