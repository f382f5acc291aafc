import { OrderDetailUpload } from '@/page/home/order/order_detail_upload';
import { OrderDetailUploadImage } from '@/page/home/order/order_detail_upload_image';
import { OrderDetailUploadMea } from '@/page/home/order/order_detail_upload_mea';
import { OrderInspectedPage } from '@/page/home/order/order_inspected_page';
import { ImgList } from '@/models/photo_models';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { RouteUtil } from '@/utils/route_util';
import type { PageArgs, PageTable } from '../pages';

/** A page that opens the upload pages of one order, so that they can be left and opened again. */
function UploadLauncher({ data }: { data: ReturnType<typeof orderData> }) {
  return (
    <IonPage data-testid="upload-launcher">
      <IonContent className="ion-padding">
        <IonButton onClick={() => void RouteUtil.push(<OrderDetailUpload isMeasuring={false} data={data} />)}>
          施工图片上传
        </IonButton>
        <IonButton onClick={() => void RouteUtil.push(<OrderDetailUploadMea isMeasuring data={data} />)}>
          测量图片上传
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The order map the order detail page hands the upload pages. */
function orderData(args: PageArgs) {
  return {
    orderId: args.int('id'),
    status: args.int('status', 3),
    acceptance: args.string('acceptance'),
    acceptedMobile: args.string('acceptedMobile'),
    actual: args.string('actual'),
  };
}

export default {
  /** `id`: the stand-in order, `status`: the order's status (3 when absent). */
  order_detail_upload: (args) => <OrderDetailUpload isMeasuring={false} data={orderData(args)} />,
  order_detail_upload_mea: (args) => <OrderDetailUploadMea isMeasuring data={orderData(args)} />,
  /** `list`: the photo records as JSON, `status`: the order's status. */
  order_detail_upload_image: (args) => (
    <OrderDetailUploadImage
      list={(args.json<unknown[]>('list') ?? []).map((r) => ImgList.fromJson(r))}
      status={args.int('status', 3)}
    />
  ),
  /** Buttons that open both upload pages of order `id` at `status`. */
  upload_launcher: (args) => <UploadLauncher data={orderData(args)} />,
  order_inspected: (args) => <OrderInspectedPage data={orderData(args)} />,
} satisfies PageTable;
