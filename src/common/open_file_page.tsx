import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { Settings } from '@/config/settings';
import { utf8Base64 } from '@/utils/base64';
import { State, useWidgetState } from '@/core/state';
import './open_file_page.css';

/**
 * The document-preview address of a document: the base64 of its address (UTF-8, standard
 * alphabet, percent-encoded so that "+", "/" and "=" reach the service as they are).
 */
export function documentPreviewUrl(url: string, origin = Settings.previewOrigin): string {
  return `${origin}/onlinePreview?url=${encodeURIComponent(utf8Base64(url))}&officePreviewType=pdf`;
}

export interface OpenFilePageProps {
  /** The document's address. */
  url: string;
}

export class _OpenFilePageState extends State<OpenFilePageProps> {
  loaded = false;

  /** The web view reported a finished page: the loading sign goes for good. */
  onPageFinished(): void {
    if (this.loaded) return;
    this.setState(() => (this.loaded = true));
  }
}

/** Shows one document through the document-preview service. */
export function OpenFilePage(props: OpenFilePageProps) {
  const state = useWidgetState((p) => new _OpenFilePageState(p), props);
  return (
    <IonPage>
      <AppBar title="文件预览" toolbarClassName="open-file-toolbar" />
      <IonContent scrollY={false}>
        <div className="open-file-body">
          <iframe
            className="open-file-frame"
            title="文件预览"
            src={documentPreviewUrl(props.url)}
            allow="fullscreen"
            onLoad={() => state.onPageFinished()}
          />
          {!state.loaded && (
            <div className="open-file-loading" role="status">
              <IonSpinner name="circular" className="open-file-spinner" />
              <div className="open-file-loading-text">数据加载中...</div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
