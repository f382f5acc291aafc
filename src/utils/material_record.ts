import type { MaterialList, TrouItem, TrouItemImageValue } from '@/models/material_list';
import { ImgList } from '@/models/photo_models';

/** Whether an item's value counts as typed: present, and its text neither "" nor "0" ("0.0" counts). */
export function valueRecorded(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text !== '' && text !== '0';
}

/** Whether a check group holds a record: a typed value, or a medium with an address. */
export function groupHasRecord(group: TrouItem): boolean {
  return (group.list ?? []).some(
    (item) => valueRecorded(item.value) || (item.list ?? []).some((m) => (m.url ?? '') !== ''),
  );
}

/** Whether a material holds a record in any of its check groups. */
export function materialHasRecord(material: MaterialList): boolean {
  return (material.trouList ?? []).some(groupHasRecord);
}

/** An item's media as photo records for the preview: the address up to its first "?", "id" = "uid". */
export function mediaPreviewRecords(media: readonly TrouItemImageValue[]): ImgList[] {
  return media.map((m) => {
    const url = m.url ?? '';
    const cut = url.indexOf('?');
    return ImgList.fromJson({ name: m.name, url: cut < 0 ? url : url.slice(0, cut), id: m.uid });
  });
}
