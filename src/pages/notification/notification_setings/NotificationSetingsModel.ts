// The settings page's three switches; they live only as long as the page.
import { ZeltaModel } from '../../../zelta/zelta_model';

export class NotificationSetingsModel extends ZeltaModel {
  pushNotificationsValue: boolean | undefined;
  emailNotificationsValue: boolean | undefined;
  locationServicesValue: boolean | undefined;
}
