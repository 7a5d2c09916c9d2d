import { ServerHtml } from '../../../platform/html/server_html';
import { Utils } from '../../utils/utils';

export { sanitizeHtml } from '../../../platform/html/server_html';

/** Renders sanitised server HTML; its web links open outside the app, phone and mail links in the dialer or mail app. */
export function HtmlContent({ html, testId = 'html-content' }: { html: string; testId?: string }) {
  return <ServerHtml html={html} className="family-html" testId={testId} openWebLink={(url) => Utils.openServerLink(url)} />;
}
