// The terms and conditions page of the makers' site.
import { useModel } from '../../../zelta/zelta_model';
import { WEB_PAGES, WebPageScreenView } from '../web_page_screen';
import { TermsConditionsModel } from './TermsConditionsModel';

export function TermsConditionsWidget() {
  const model = useModel(TermsConditionsModel);
  return <WebPageScreenView page={WEB_PAGES.TermsConditions} focusNode={model.pageFocusNode} />;
}
