/*
 * Shows coach marks, hints laid over the current screen, and remembers when the user wants no more
 * of them. openGuide puts a mark inside GuidePage, which owns the fade and offers its close
 * function through a context, so the marks need no handle of their own. The three marks only
 * supply icon, text, side and actions to the shared CoachMark layout. Both home marks write the
 * same preference, the order mark a separate one; "稍后显示" closes without writing either.
 */
import { createContext, useCallback, useContext, useRef, useState, type ReactElement } from 'react';
import type { OverlayHandle } from '@/utils/overlay';
import { RouteUtil } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { useListenable } from '@/core/listenable';
import { ScreenUtil } from '@/utils/screen_util';
import { IconFont } from '@/res/icon_font';
import { Dimens } from '@/res/dimens';
import { argb } from '@/res/colors';
import { useMarfoTheme } from '@/res/marfo_theme';
import { useIntl } from '@/lang/intl';
import './guide_page.css';

/**
 * The default does nothing, so a mark drawn outside GuidePage still renders, but its buttons
 * cannot close it.
 */
const GuideCloseContext = createContext<() => void>(() => {});

/** The coach mark fades in and out over this time. */
export const GUIDE_FADE_MS = 300;

/** The translucent coach-mark overlay; back is refused while it is open (see `openGuidePage`). */
export function GuidePage({ child, handle }: { child: ReactElement; handle: OverlayHandle }) {
  const [leaving, setLeaving] = useState(false);
  // A ref changes at once, while the leaving state shows only after the next render; two taps in
  // the same moment would both pass a check on the state.
  const closing = useRef(false);
  // The mark fades out first; its buttons take no second tap meanwhile.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setLeaving(true);
    // The handle is closed only after the fade, because closing it at once would remove the mark
    // before the animation could be seen.
    setTimeout(() => handle.close(), GUIDE_FADE_MS);
  }, [handle]);
  return (
    <GuideCloseContext.Provider value={close}>
      <div className={`guide-page-fill${leaving ? ' guide-page-leaving' : ''}`} data-testid="guide-page">
        <div className="guide-page-safe">{child}</div>
      </div>
    </GuideCloseContext.Provider>
  );
}

/** Opens a coach mark over the current screen. */
export function openGuide(child: ReactElement): Promise<OverlayHandle> {
  // The overlay builds its content with the handle it has just created, which is how GuidePage
  // comes to close exactly its own overlay.
  return RouteUtil.openGuidePage((handle) => <GuidePage child={child} handle={handle} />);
}

interface Action {
  label: string;
  onTap: () => void;
}

function CoachMark({
  side,
  codePoint,
  iconColor,
  bubble,
  bubbleWidth,
  hint,
  actions,
}: {
  /**
   * Used as the style property name below, so badge and bubble are pinned to the same edge, 9 from
   * it.
   */
  side: 'left' | 'right';
  codePoint: number;
  iconColor: string;
  bubble: string;
  /**
   * A design width, multiplied by the screen's width scale when drawn; callers pass it unscaled.
   */
  bubbleWidth: number;
  hint: string;
  /**
   * The labels serve as React keys, so they must differ within one mark.
   */
  actions: Action[];
}) {
  // The sizes below are computed from ScreenUtil during render, so the mark has to render again
  // when the screen changes.
  useListenable(ScreenUtil.changes);
  return (
    <div className="coach-mark">
      <div className="coach-mark-badge" style={{ [side]: 9 }}>
        <IconFont codePoint={codePoint} size={Dimens.T18} color={iconColor} />
      </div>
      <div
        className="coach-mark-bubble"
        style={{
          [side]: 9,
          width: bubbleWidth * ScreenUtil.scaleWidth,
          height: 89 * ScreenUtil.scaleHeight,
          backgroundImage: `url("/${bubble}")`,
          paddingBottom: 10 * ScreenUtil.scaleWidth,
        }}
      >
        <span style={{ fontSize: Dimens.T14 }}>{hint}</span>
      </div>
      <div className="coach-mark-actions" style={{ bottom: 160 * ScreenUtil.scaleHeight }}>
        {actions.map((a) => (
          <button key={a.label} type="button" className="coach-mark-button" onClick={a.onTap}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The first home coach mark: the message-box badge at the top left. */
export function HomeGuidePageLeft() {
  const close = useContext(GuideCloseContext);
  const intl = useIntl();
  const theme = useMarfoTheme();
  return (
    <CoachMark
      side="left"
      codePoint={0xe70c}
      iconColor={argb(theme.textTheme.bodyLarge.color)}
      bubble="assets/images/guide/home_message_left@2x.png"
      bubbleWidth={263.5}
      hint={'点击这里绑定微信\n新订单提醒/费用到账情况'}
      actions={[
        { label: intl('later_show'), onTap: close },
        {
          label: intl('not_show'),
          // close() only starts the fade, so the preference is still written while the mark is on
          // screen; the write is not awaited.
          onTap: () => {
            close();
            void SpUtil.putBool('showGuide', true);
          },
        },
        {
          label: intl('more_show'),
          // The second mark is opened before this one starts to fade, so the two overlap for the
          // fade time instead of leaving the screen bare between them. The flag is stored already
          // here, whichever button the user taps on the second mark.
          onTap: () => {
            void SpUtil.putBool('showGuide', true);
            void openGuide(<HomeGuidePage />);
            close();
          },
        },
      ]}
    />
  );
}

/** The second home coach mark: the filter badge at the top right. */
export function HomeGuidePage() {
  // This is the close function of the second overlay, since openGuide wraps each mark in its own
  // GuidePage.
  const close = useContext(GuideCloseContext);
  const theme = useMarfoTheme();
  return (
    <CoachMark
      side="right"
      codePoint={0xe62a}
      iconColor={argb(theme.textTheme.bodyLarge.color)}
      bubble="assets/images/guide/home_message@2x.png"
      bubbleWidth={243.5}
      hint={'点击这里筛选订单\n快速找到指定订单'}
      actions={[
        { label: '稍后显示', onTap: close },
        {
          label: '不再显示',
          onTap: () => {
            // Repeats the value that "了解更多" on the first mark has already stored, so the result
            // does not depend on how this mark was opened.
            void SpUtil.putBool('showGuide', true);
            close();
          },
        },
      ]}
    />
  );
}

/** The accepted-order coach mark: the share badge at the top right. */
export function OrderDetailGuidePage() {
  // No theme is read here, unlike in the home marks, because the icon colour is fixed.
  const close = useContext(GuideCloseContext);
  return (
    <CoachMark
      side="right"
      codePoint={0xe73b}
      iconColor={argb(0xff4caf50)}
      bubble="assets/images/guide/home_message@2x.png"
      bubbleWidth={243.5}
      hint={'点击这里可进行订单分享\n让其他师傅帮忙上传图片'}
      actions={[
        { label: '稍后显示', onTap: close },
        {
          label: '不再显示',
          onTap: () => {
            // A key of its own keeps this choice apart from the home marks: turning those off does
            // not turn this one off.
            void SpUtil.putBool('showOrderDetailGuide', true);
            close();
          },
        },
      ]}
    />
  );
}
