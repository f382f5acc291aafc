/*
 * Produces media in the browser, sends it through `UploadTool` and prints the outcome, next to
 * buttons for the previews and pickers. Generated pictures, a recorded clip and picked files all
 * become `LocalFile` objects through `asFile`, then go through the one `upload` helper. The
 * address of an uploaded clip is copied into the video field, ready for the preview. The file
 * address field feeds both the file preview and the order guide.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FloatBall } from '@/common/float_ball';
import { OpenFilePage } from '@/common/open_file_page';
import { showPreviewVideo } from '@/common/preview_video_page';
import { requestPermissions } from '@/platform/permissions';
import { Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { OrderDetail, OrderEntity } from '@/models';
import { ImageTool } from '@/utils/image';
import { RouteUtil } from '@/utils/route_util';
import { UploadTool, type LocalFile, type UploadFailure, type UploadResultItem } from '@/utils/upload';

/** A picture drawn on a canvas, in the type asked for. */
function drawnPicture(width: number, height: number, type: string, hue: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${hue}, 60%, 60%)`;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fff';
  // The white block covers the middle half in each direction: for 2400 × 1600 it starts at 600,
  // 400 and measures 1200 × 800.
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), type, 0.95),
  );
}

/**
 * The object URL gives in-memory data a `path` that can be loaded. `mimeType` comes from the blob,
 * so it does not depend on the file name.
 */
const asFile = (blob: Blob, name: string): LocalFile => ({
  path: URL.createObjectURL(blob),
  name,
  blob,
  mimeType: blob.type,
});

/** "a.JPG" (2400 × 1600), "b.png" and "c.mp4" (4 KiB of bytes, sent as they are). */
async function generatedFiles(): Promise<LocalFile[]> {
  const jpeg = await drawnPicture(2400, 1600, 'image/jpeg', 20);
  const png = await drawnPicture(300, 200, 'image/png', 200);
  // A fixed pattern, so every run yields the same bytes: 0, 31, 62 and so on, with index 9 giving
  // 279 & 255 = 23. As 31 is odd, each block of 256 holds every byte value once.
  const bytes = new Uint8Array(4096).map((_, i) => (i * 31) & 0xff);
  return [
    asFile(jpeg, 'a.JPG'),
    asFile(png, 'b.png'),
    asFile(new Blob([bytes], { type: 'video/mp4' }), 'c.mp4'),
  ];
}

/** A short WebM of a moving square, recorded from a canvas. */
async function recordedVideo(ms = 1200): Promise<LocalFile> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d')!;
  // 25 frames a second is one every 40 ms, the same pace as the drawing timer below.
  const stream = canvas.captureStream(25);
  // The constructor throws where the browser cannot record WebM, which rejects the promise of this
  // function.
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  let frame = 0;
  const draw = setInterval(() => {
    g.fillStyle = '#123';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#3a71ff';
    // Moves 8 pixels a frame and starts over after 35 frames. The largest x is 272, so the right
    // edge reaches 312 and the square stays within the 320 pixels.
    g.fillRect((frame++ * 8) % 280, 100, 40, 40);
  }, 40);
  // The handler is set before recording starts. The recorder delivers its last data before the
  // stop event, so once this resolves `chunks` is complete.
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  // Hands over data about every 200 ms instead of in a single piece at the end.
  recorder.start(200);
  await new Promise((r) => setTimeout(r, ms));
  recorder.stop();
  await stopped;
  // Drawing goes on until the recorder has stopped, so the picture keeps moving to the end of the
  // clip.
  clearInterval(draw);
  for (const t of stream.getTracks()) t.stop();
  return asFile(new Blob(chunks, { type: 'video/webm' }), 'clip.webm');
}

interface Outcome {
  rows: UploadResultItem[] | null;
  /**
   * The file is reduced to a string because the outcome is printed as JSON, where a blob would
   * appear as an empty object.
   */
  failure?: Omit<UploadFailure, 'file'> & { file?: string };
}

/**
 * Without a failure the key is left out altogether. With one, the file is given by its name, or by
 * its path when it has no name.
 */
function outcomeOf(rows: UploadResultItem[] | null, failure?: UploadFailure): Outcome {
  if (!failure) return { rows };
  const { file, ...rest } = failure;
  return { rows, failure: { ...rest, file: file?.name ?? file?.path } };
}

/** Uploads generated or picked files and shows what the caller got back; opens the previews. */
export default function MediaHarness() {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [picked, setPicked] = useState<string>('');
  const [video, setVideo] = useState('');
  const [doc, setDoc] = useState('');
  const [busy, setBusy] = useState('');

  useEffect(() => {
    // Loads the permission stand-in, so that tests can set its answers.
    void requestPermissions([]);
  }, []);

  // Turns the upload callback into a promise. A failure resolves it too, inside the outcome, so
  // callers must look at `failure` or `rows` instead of catching. Should the callback run again,
  // the page shows the newer outcome but the promise keeps the first.
  const upload = (files: LocalFile[], fileType: 'image' | 'video' = 'image') =>
    new Promise<Outcome>((resolve) => {
      // Clears the previous result, so the page shows "无" until this upload reports.
      setOutcome(null);
      UploadTool.startUploadFile(
        files,
        (rows, failure) => {
          const o = outcomeOf(rows, failure);
          setOutcome(o);
          resolve(o);
        },
        { fileType, customId: true, options: { remark: '' } },
      );
    });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>媒体</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton
          onClick={async () => {
            setBusy('生成中');
            const files = await generatedFiles();
            // The busy text covers generating only; from here on the result paragraph tells how
            // far things are.
            setBusy('');
            await upload(files);
          }}
        >
          上传三个文件
        </IonButton>
        <IonButton
          onClick={async () => {
            setBusy('录制中');
            const clip = await recordedVideo();
            setBusy('');
            const o = await upload([clip], 'video');
            // `rows` may be null or empty after a failure. The field then keeps its former address
            // rather than being set to undefined.
            const url = o.rows?.[0]?.url;
            if (typeof url === 'string') setVideo(url);
          }}
        >
          录制并上传视频
        </IonButton>
        <label>
          上传所选文件
          <input
            type="file"
            multiple
            data-testid="upload-input"
            onChange={(e) => {
              // Copies the `FileList` into a real array for `map`. An emptied selection gives no
              // files and starts no upload.
              const files = [...(e.currentTarget.files ?? [])].map((f) => asFile(f, f.name));
              if (files.length > 0) void upload(files);
            }}
          />
        </label>
        <p data-testid="busy">{busy}</p>
        <pre
          data-testid="upload-result"
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 10 }}
        >
          {outcome ? JSON.stringify(outcome) : '无'}
        </pre>

        <input aria-label="视频地址" value={video} onChange={(e) => setVideo(e.currentTarget.value)} />
        <IonButton onClick={() => void showPreviewVideo(video === '' ? undefined : video)}>
          预览视频
        </IonButton>
        <input aria-label="文件地址" value={doc} onChange={(e) => setDoc(e.currentTarget.value)} />
        <IonButton onClick={() => void RouteUtil.push(<OpenFilePage url={doc} />)}>预览文件</IonButton>

        <IonButton
          onClick={async () => {
            const files = await ImageTool.pickAssetMedia();
            // Null means no choice was made and shows as "取消", while an empty list would show as
            // "[]".
            setPicked(files === null ? '取消' : JSON.stringify(files.map((f) => f.name ?? f.path)));
          }}
        >
          选择媒体
        </IonButton>
        <IonButton
          onClick={async () => {
            const files = await ImageTool.pickAsset();
            setPicked(JSON.stringify(files.map((f) => f.name ?? f.path)));
          }}
        >
          选择图片
        </IonButton>
        <p data-testid="picked">{picked}</p>

        <IonButton
          onClick={() => {
            // Puts the typed file address into the shared order holder as the `guide` of an
            // otherwise bare order, so no order has to be loaded first.
            const holder = Provide.of(ProcessOrderStatus);
            holder.setOrderData = new OrderDetail({ orderEntity: new OrderEntity({ guide: doc }) });
          }}
        >
          设置施工指引
        </IonButton>
        <FloatBall />
      </IonContent>
    </IonPage>
  );
}
