import { ChangeNotifier } from '@/core/change_notifier';

/** One order's unsaved photo groups, by group key: "0" the photo points, other keys image groups. */
export type OrderImageGroups = Map<string, unknown[]>;

/**
 * The in-memory store of the photos the upload pages have uploaded but not yet saved, keyed by the
 * order id as text. It holds the pages' own map objects, unchanged and uncopied.
 */
export class OrderStatus extends ChangeNotifier {
  static readonly holderKey = 'OrderStatus';
  imageData = new Map<string, OrderImageGroups>();

  /** The unsaved map of the order, or a new empty map (not stored) when there is none. */
  getImageData(key: string): OrderImageGroups {
    return this.imageData.get(key) ?? new Map();
  }

  /** Stores `map` as the order's unsaved map, replacing any earlier one. */
  setImageData(map: OrderImageGroups, key: string): void {
    this.imageData.set(key, map);
    this.notifyListeners();
  }

  /** Drops the order's unsaved map; nothing happens (and nobody is told) when there is none. */
  removeImageData(key: string): void {
    if (!this.imageData.delete(key)) return;
    this.notifyListeners();
  }

  /** Drops every order's unsaved photos. */
  clearImageData(): void {
    this.imageData = new Map();
    this.notifyListeners();
  }
}
