import { OrderDetailPage } from '@/page/home/order_detail';
import type { PageTable } from '../pages';

export default {
  /** `id`: the stand-in order, `distance`: the list's distance; `lat`/`lng`: the list's position. */
  order_detail: (args) => {
    const lat = args.string('lat');
    const lng = args.string('lng');
    const coordinate = lat !== '' && lng !== '' ? { latitude: Number(lat), longitude: Number(lng) } : null;
    return (
      <OrderDetailPage
        id={args.int('id')}
        coordinate={coordinate}
        distance={args.string('distance', '0.0')}
      />
    );
  },
} satisfies PageTable;
