// The page transition of one navigation, carried in its extra data under "__transition_info__".
export type PageTransitionType = 'fade' | 'leftToRight';

export const TRANSITION_INFO_KEY = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly animated: boolean,
    readonly kind: PageTransitionType = 'fade',
    readonly duration = 300,
  ) {}

  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}
