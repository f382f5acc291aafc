import { ImagePreViewListPage } from '@/page/home/image_preview_list_page';
import { ImgList } from '@/models/photo_models';
import type { PageTable } from '../pages';

export default {
  /** `urls`: a JSON list of addresses; `index`: the entry shown first; `download=1` offers "下载". */
  image_preview: (args) => (
    <ImagePreViewListPage
      list={(args.json<string[]>('urls') ?? []).map((url) => ImgList.fromJson({ url }))}
      index={args.int('index')}
      isDownload={args.bool('download')}
    />
  ),
} satisfies PageTable;
