/*
 * Puts several shared widgets on one page and mirrors their output as text that a browser test can
 * read. The rating and the money field report into state shown beneath them. One split flag,
 * flipped from either the icon text or the button, decides whether the two cards are joined or
 * parted by a gap. The drag panel sits in its own fixed-height area and counts the taps that reach
 * a button inside it.
 */
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { BottomDragWidget, DragContainer } from '@/widget/bottom_drag_widget';
import { CustomNumberTextInputFormatter } from '@/widget/custom_number_text_input_formatter';
import { IconText } from '@/widget/icon_text';
import { ValueKey } from '@/widget/keys';
import {
  MaterialGap,
  MaterialSliceCustom,
  MergeableMaterialCustom,
} from '@/widget/mergeable_material_custom';
import { SrarsWidgetLayut } from '@/widget/srars_widget';
import { TextRichCustom } from '@/widget/text_rich_custom';
import { useInputFormatters } from '@/widget/text_input_formatter';

/**
 * Shared by the plain text lines; the panel body spreads it and adds padding. The const assertion
 * makes its fields readonly.
 */
const line = { margin: 0, fontSize: 13, lineHeight: '20px' } as const;

/** The star rating, a money field, a mergeable list and a drag panel on one page. */
export default function SharedViewsHarness() {
  // Stays null until the widget first reports a score, even though the widget is given 5. The ??
  // in the text below would still show a score of 0.
  const [score, setScore] = useState<number | null>(null);
  // Holds what the input event reports; a null or undefined value becomes empty text, so the field
  // stays controlled by a string.
  const [amount, setAmount] = useState('');
  // The empty dependency list keeps the same array and formatter across re-renders, such as the
  // one each keystroke causes.
  const formatters = useMemo(() => [new CustomNumberTextInputFormatter()], []);
  // This ref must stay on the IonInput below, since it is the only link between the formatters and
  // that field.
  const amountRef = useInputFormatters<HTMLIonInputElement>(formatters);
  const [split, setSplit] = useState(false);
  // Kept in this view rather than in the drawer. The count shows whether a tap on the button gets
  // through the draggable container around it.
  const [panelTaps, setPanelTaps] = useState(0);

  // Joined, the list is a, b; split, it is a, g, b with a gap of size 12. Keys a and b stay the
  // same in both, so the cards can be matched between renders while only the gap comes and goes.
  const slices = [
    new MaterialSliceCustom(new ValueKey('a'), <div style={{ padding: 6 }}>卡片一</div>),
    ...(split ? [new MaterialGap(new ValueKey('g'), 12)] : []),
    new MaterialSliceCustom(new ValueKey('b'), <div style={{ padding: 6 }}>卡片二</div>),
  ];

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>共享视图</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: '0 16px', background: '#f4f5f9' }}>
          <SrarsWidgetLayut
            title="请选择评分："
            hint="评分（1-5分）可打分默认5分"
            score={5}
            onChanged={setScore}
          />
          <p style={line} data-testid="score">
            评分：{score ?? '无'}
          </p>
          <IonInput
            ref={amountRef}
            label="金额"
            inputmode="decimal"
            placeholder="请输入金额"
            value={amount}
            onIonInput={(e) => setAmount(e.detail.value ?? '')}
          />
          <p style={line} data-testid="amount">
            金额：{amount}
          </p>
          <TextRichCustom style={line} items={[{ text: '第一行\n第二行' }, { text: '，续' }]} />
          <IconText title="合并卡片" description=" 切换" onDescriptionTap={() => setSplit((s) => !s)} />
          <MergeableMaterialCustom children={slices} />
          <IonButton size="small" fill="clear" onClick={() => setSplit((s) => !s)}>
            {split ? '合并' : '分开'}
          </IonButton>
        </div>
        <div data-testid="drag-area" style={{ height: 230, position: 'relative', background: '#dfe7f5' }}>
          <BottomDragWidget
            body={<p style={{ ...line, padding: 8 }}>地图</p>}
            dragContainer={
              <DragContainer
                height={200}
                defaultShowHeight={50}
                drawer={
                  <div style={{ background: '#fff', height: '100%', borderRadius: '8px 8px 0 0' }}>
                    <button style={{ margin: 8 }} onClick={() => setPanelTaps((n) => n + 1)}>
                      面板按钮
                    </button>
                    <span data-testid="panel-taps">点按 {panelTaps}</span>
                  </div>
                }
              />
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
