import { ChangeNotifier } from './change_notifier';

/** The holder of the order under processing; it starts holding no order. */
export class ProcessOrderStatus extends ChangeNotifier {
  orderDetail: unknown = null;
}
