// The refund-policy page of the makers' site.
import { useModel } from '../../../zelta/zelta_model';
import { WEB_PAGES, WebPageScreenView } from '../web_page_screen';
import { RefundpolicyModel } from './RefundpolicyModel';

/**
 * Picks the refund entry for the shared page view and passes it the focus node of this screen's
 * model.
 */
export function RefundpolicyWidget() {
  const model = useModel(RefundpolicyModel);
  return <WebPageScreenView page={WEB_PAGES.refundpolicy} focusNode={model.pageFocusNode} />;
}
