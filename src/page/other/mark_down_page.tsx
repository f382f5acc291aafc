import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { lazy, Suspense } from 'react';
import { State, useWidgetState } from '@/core/state';
import { FileUtil } from '@/utils/file_util';
import { log } from '@/utils/log';

const MarkDownWidget = lazy(() => import('./mark_down_widget').then((m) => ({ default: m.MarkDownWidget })));

export interface MarkDownPageProps {
  /** The document's name: "user_agree" or "user_privacy". */
  name: string;
  /** The app-bar text. */
  title: string;
}

/** Document names are plain file names: nothing that could leave the documents' folder. */
const DOCUMENT_NAME = /^[A-Za-z0-9_-]+$/;

export class _MarkDownPageState extends State<MarkDownPageProps> {
  /** The document's text, once loaded. */
  data: string | null = null;

  constructor(
    props: MarkDownPageProps,
    private readonly files: Pick<FileUtil, 'getMdFile'> = new FileUtil(),
  ) {
    super(props);
  }

  override initState(): void {
    void this.initData();
  }

  /** Reads the document; one that cannot be read leaves the progress indicator. */
  async initData(): Promise<void> {
    const { name } = this.widget;
    if (!DOCUMENT_NAME.test(name)) {
      log.warn(`文档名称无效：${name}`);
      return;
    }
    try {
      const text = await this.files.getMdFile(`assets/markdown/${name}.md`);
      if (!this.mounted) return;
      this.setState(() => (this.data = text));
    } catch (err) {
      log.warn(`文档读取失败：${name} ${String(err)}`);
    }
  }
}

function Progress() {
  return (
    <div className="markdown-progress">
      <IonSpinner name="circular" aria-label="加载中" />
    </div>
  );
}

/** One agreement document under a title. Closes itself as a route or as an overlay page. */
export function MarkDownPage({ name, title }: MarkDownPageProps) {
  const state = useWidgetState((p: MarkDownPageProps) => new _MarkDownPageState(p), { name, title });
  return (
    <IonPage>
      <AppBar title={title} />
      <IonContent>
        {state.data === null ? (
          <Progress />
        ) : (
          <Suspense fallback={<Progress />}>
            <MarkDownWidget data={state.data} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}
