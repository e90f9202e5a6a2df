// The privacy-policy page of the makers' site.
import { useModel } from '../../../zelta/zelta_model';
import { WEB_PAGES, WebPageScreenView } from '../web_page_screen';
import { PolicyModel } from './PolicyModel';

export function PolicyWidget() {
  const model = useModel(PolicyModel);
  return <WebPageScreenView page={WEB_PAGES.policy} focusNode={model.pageFocusNode} />;
}
