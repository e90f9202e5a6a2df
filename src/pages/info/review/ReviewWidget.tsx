// The review screen: emoji faces and a feedback field. Nothing here is stored or sent yet;
// "Submit Review" changes nothing and the text stays in the field.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useEffect, useState, type CSSProperties } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { FocusNode, TextEditingController, useControllerText } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, useRenderAfterFirstFrame } from '../info_parts';
import { reviewPictureUrl } from '../info_settings';
import { ReviewModel } from './ReviewModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * Each face is also its React key, so the entries must differ. Array order is the order on screen.
 */
const FACES = ['😡', '😐', '🙂', '😊', '🤩'];

/**
 * The typed text lives in the model's controller and not in component state: a keystroke writes to
 * the controller, useControllerText delivers the new text, and the textarea shows it. The field's
 * height runs from 5 × 22 + 28 = 138 to 10 × 22 + 28 = 248 pixels, after which it scrolls. The 28
 * is two paddings of 12 plus two borders of 2, so a change to either must be carried into both
 * sums.
 */
export function ReviewWidget() {
  const model = useModel(ReviewModel);
  // Created on the first render and kept on later ones. A plain assignment would put a new, empty
  // controller in place on each render and lose what was typed. It must exist before
  // useControllerText is called below.
  model.feedbackTextController ??= new TextEditingController();
  // The same guard keeps one focus node attached to the textarea across renders. The model
  // disposes of both objects, so the widget has no cleanup of its own.
  model.feedbackFocusNode ??= new FocusNode();
  const controller = model.feedbackTextController;
  const theme = useZeltaTheme();
  const nav = useNav();
  const text = useControllerText(controller);
  // Tracks focus just for the border colour, which changes from the secondary to the primary text
  // colour while the field is active.
  const [focused, setFocused] = useState(false);
  useRenderAfterFirstFrame();

  useEffect(() => {
    // Logged on mounting and not on re-renders, which matters here because typing renders the
    // screen again for each change.
    logFirebaseEvent('screen_view', { screen_name: 'review' });
  }, []);

  return (
    <div onPointerDown={focusOnEmptyTap(model.pageFocusNode)} style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground }}>
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title=""
        background={theme.primaryBackground}
        shadow={false}
        backButtonSize={56}
        backIcon={<ArrowBackRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          // Both events go out before the screen is left, the tap first and the navigation second.
          // With no screen beneath, safePop goes to "/".
          logFirebaseEvent('REVIEW_arrow_back_rounded_ICN_ON_TAP');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <main style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ ...textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro' }), margin: 0 }}>Rate and Review</h1>
        <p style={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' }), margin: 0 }}>Your feedback is important to us!</p>
        <img
          src={reviewPictureUrl()}
          alt=""
          loading="lazy"
          style={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: 8, display: 'block', background: theme.alternate }}
        />
        <div aria-label="Faces" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {FACES.map((face) => (
            <span key={face} style={{ fontSize: 30, lineHeight: 1.2 }}>
              {face}
            </span>
          ))}
        </div>
        <label style={{ position: 'relative', display: 'block' }}>
          <span
            style={{
              ...textStyleOverride(theme.labelMedium, { fontFamily: 'Inter' }),
              position: 'absolute',
              top: -9,
              left: 10,
              padding: '0 4px',
              background: theme.primaryBackground,
            }}
          >
            Feedback
          </span>
          <textarea
            ref={model.feedbackFocusNode.ref}
            placeholder="Write your review..."
            rows={5}
            value={text}
            onChange={(e) => {
              // The textarea is controlled, so React would put the old value back if the change
              // were not stored. Typing "N" into the empty field sets the controller's text to
              // "N", and the next render passes that back as the value.
              controller.text = e.target.value;
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter', lineHeight: 1.57 }),
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              // Five lines high, growing with its text up to ten.
              ...({ fieldSizing: 'content' } as CSSProperties),
              minHeight: 5 * 22 + 28,
              maxHeight: 10 * 22 + 28,
              overflowY: 'auto',
              padding: 12,
              resize: 'none',
              borderRadius: 8,
              border: `2px solid ${focused ? theme.primaryText : theme.secondaryText}`,
              background: 'transparent',
              outline: 'none',
            }}
          />
        </label>
        <ZTButtonWidget
          text="Submit Review"
          onPressed={() => console.log('Button pressed ...')}
          options={{
            height: 50,
            color: '#007DFF',
            elevation: 0,
            borderRadius: 8,
            textStyle: textStyleOverride(theme.titleMedium, { fontFamily: 'Readex Pro', color: '#FFFFFF' }),
          }}
        />
      </main>
    </div>
  );
}
