import { Ionicon } from '@/res/ionicon';
import { caretDown } from 'ionicons/icons';
import { Dimens } from '@/res/dimens';
import { TextRichCustom } from '@/widget/text_rich_custom';
import { UtilTool } from '@/utils/util_tool';
import './order_header.css';

/** One bill tab's record, shared by the bill screen, its header and its list page. */
export type BillTabRecord = Record<string, unknown>;

/** An income figure: "1,234.5", one decimal, with thousands separators. */
export function numberBeatText(value: number): string {
  return UtilTool.formatMongey(value.toFixed(1));
}

/** A money figure in white: the title above the amount and " (元)". */
export function NumberBeat({ title, value }: { title: string; value: number }) {
  return (
    <div className="number-beat">
      <div className="number-beat-title" style={{ fontSize: Dimens.T13 }}>
        {title}
      </div>
      <div className="number-beat-line">
        <span className="number-beat-amount" style={{ fontSize: Dimens.T18 }}>
          {numberBeatText(value)}
        </span>
        <span style={{ fontSize: Dimens.T10 }}> (元)</span>
      </div>
    </div>
  );
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The range button's text: "startDate至endDate" ("至" alone without a range). */
export function rangeText(record: BillTabRecord): string {
  return `${textOf(record.startDate)}至${textOf(record.endDate)}`;
}

const FIGURE = { color: '#ff4646', fontWeight: 'bold' } as const;

/** The selected bill tab's summary and its range control; nothing for the cancelled tab. */
export function OrderHeader({
  tabRecord,
  onPickRange,
}: {
  tabRecord: BillTabRecord;
  onPickRange: () => void;
}) {
  if (tabRecord.type === 6) return <div className="order-header order-header-empty" />;
  const count = tabRecord.count ?? 0;
  const money = tabRecord.incomeMoney ?? 0;
  return (
    <div className="order-header" data-testid="order-header">
      <div className="order-header-summary">
        <TextRichCustom
          style={{ fontSize: 13, color: '#3a71ff' }}
          items={[{ text: textOf(tabRecord.desc) }, { text: ` ${textOf(count)} 单`, style: FIGURE }]}
        />
        <TextRichCustom
          style={{ fontSize: 13, color: '#3a71ff' }}
          items={[{ text: `${textOf(tabRecord.income)} ` }, { text: `¥${textOf(money)}`, style: FIGURE }]}
        />
      </div>
      <button type="button" className="order-header-range" onClick={onPickRange}>
        <span>{rangeText(tabRecord)}</span>
        <Ionicon icon={caretDown} aria-hidden="true" />
      </button>
    </div>
  );
}
