// Kept so that screens importing it from here keep working; new code imports the nav one.
export { recordParams } from '../../../zelta/nav/record_params';
