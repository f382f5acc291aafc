import { QrauthLoginPage } from '@/page/login/qrauth_login_page';

/** The WeChat QR-code login on its own, as the login service opens it without WeChat. */
export default function AccountQrauthHarness() {
  return <QrauthLoginPage />;
}
