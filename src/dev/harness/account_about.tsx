import { AboutPage } from '@/page/other/about_page';

/** The about screen on its own. */
export default function AccountAboutHarness() {
  return <AboutPage />;
}
