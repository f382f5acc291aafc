import { Ionicon } from '@/res/ionicon';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ResponseModel } from '@/service/service_method';
import { readReplyList, isReplyOk } from '@/api/read_reply';
import { CityData } from '@/models/region_models';
import './personal_region.css';

/** The country: its children are the provinces. */
export const COUNTRY_CODE = 100000;

export const NETWORK_ERROR_TEXT = '网络错误,请稍后再试';

/**
 * The region records of a reply that counts (present, "code" 0): the list, or 'unreadable' when
 * "data" is not a list of readable records; null for a reply that does not count.
 */
export function readRegions(reply: ResponseModel | null): CityData[] | 'unreadable' | null {
  if (!isReplyOk(reply)) return null;
  return readReplyList(reply, CityData) ?? 'unreadable';
}

/** A full-page error: a large icon over the text. */
export function RegionErrorView() {
  return (
    <div className="region-error" role="alert">
      <Ionicon icon={cloudOfflineOutline} aria-hidden="true" className="region-error-icon" />
      <p>{NETWORK_ERROR_TEXT}</p>
    </div>
  );
}

/** One column of region names. */
function RegionColumn({
  label,
  list,
  isChosen,
  onTap,
  emptyText,
}: {
  label: string;
  list: readonly CityData[];
  isChosen: (item: CityData) => boolean;
  onTap: (item: CityData) => void;
  emptyText?: string;
}) {
  return (
    <ul className="region-column" aria-label={label}>
      {list.length === 0 && emptyText !== undefined ? (
        <li className="region-column-empty">{emptyText}</li>
      ) : (
        list.map((item) => {
          const chosen = isChosen(item);
          return (
            <li key={item.regionCode}>
              <button
                type="button"
                className={`region-name${chosen ? ' chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() => onTap(item)}
              >
                {item.regionName}
              </button>
            </li>
          );
        })
      )}
    </ul>
  );
}

/** Provinces, cities and districts side by side, each a third of the width. */
export function RegionColumns({
  columns,
  isChosen,
  onTap,
  emptyText,
}: {
  columns: readonly [readonly CityData[], readonly CityData[], readonly CityData[]];
  isChosen: (item: CityData) => boolean;
  onTap: (item: CityData) => void;
  emptyText?: string;
}) {
  const labels = ['省份', '城市', '区县'];
  return (
    <div className="region-columns">
      {columns.map((list, i) => (
        <RegionColumn
          key={i}
          label={labels[i]}
          list={list}
          isChosen={isChosen}
          onTap={onTap}
          emptyText={emptyText}
        />
      ))}
    </div>
  );
}

/** The full-width rounded button at the bottom of the pickers. */
export function RegionButton({
  children,
  disabled,
  onClick,
}: {
  children: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <div className="region-footer">
      <button type="button" className="region-button" disabled={disabled} onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
