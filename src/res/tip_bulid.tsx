import { Ionicon } from './ionicon';
import { snow } from 'ionicons/icons';
import { Dimens } from './dimens';
import { argb, Colours } from './colors';
import './widgets.css';

/** A one-line tip with a red marker, shown above forms. A long text wraps under itself. */
export function TipBulid({ text }: { text: string }) {
  return (
    <div className="tip-bulid">
      <div className="tip-bulid-row">
        <Ionicon
          icon={snow}
          aria-hidden="true"
          className="tip-bulid-icon"
          style={{ fontSize: Dimens.T10, color: argb(Colours.red) }}
        />
        <span className="tip-bulid-text" style={{ fontSize: Dimens.T11, color: argb(Colours.darkText) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
