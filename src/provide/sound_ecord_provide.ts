import { ChangeNotifier } from '@/core/change_notifier';

/** The fifth shared holder of the root; it holds nothing. */
export class SoundRecordProvide extends ChangeNotifier {
  static readonly holderKey = 'SoundRecordProvide';
}
