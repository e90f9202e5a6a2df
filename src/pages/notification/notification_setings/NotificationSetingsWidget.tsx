// The notification settings page: three switches that live only on the page, and a button that
// does nothing yet. Nothing is stored or sent.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, useRenderAfterFirstFrame } from '../../info/info_parts';
import { NotificationSetingsModel } from './NotificationSetingsModel';

/**
 * These strings are field names of `NotificationSetingsModel`, which is what lets a row read and
 * write its value as `model[row.key]`. A new switch needs the field there, its name here and a row
 * below.
 */
type SwitchKey = 'pushNotificationsValue' | 'emailNotificationsValue' | 'locationServicesValue';

/**
 * The array order is the order on the page. Each `key` serves both as the model field and as the
 * React key, so two rows must not share one.
 */
export const SETTING_ROWS: ReadonlyArray<{ title: string; subtitle: string; key: SwitchKey }> = [
  { title: 'Push Notifications', subtitle: 'Receive Push notifications from our application on a semi regular basis.', key: 'pushNotificationsValue' },
  { title: 'Email Notifications', subtitle: 'Receive email notifications from our marketing team about new features.', key: 'emailNotificationsValue' },
  {
    title: 'Location Services',
    subtitle: 'Allow us to track your location, this helps keep track of spending and keeps you safe.',
    key: 'locationServicesValue',
  },
];

/**
 * Holds no state of its own: `checked` comes from the page and a tap only reports the new value
 * through `onChange`. If the page did not render again after that, the switch would stay where it
 * was.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  theme,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  theme: ZeltaTheme;
}) {
  // Ties the label to its switch, so tapping the text toggles it too. "Push Notifications" becomes
  // "setting-push-notifications"; titles must stay distinct, or two switches would share an id.
  const id = `setting-${title.replace(/\s+/g, '-').toLowerCase()}`;
  return (
    <div style={{ background: theme.secondaryBackground, padding: '12px 24px', display: 'flex', alignItems: 'center', gap: 12 }}>
      <label htmlFor={id} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...theme.bodyLarge, lineHeight: 2 }}>{title}</span>
        <span style={{ ...theme.bodyMedium, color: '#8B97A2' }}>{subtitle}</span>
      </label>
      <Switch
        id={id}
        checked={checked}
        onChange={(_, v) => onChange(v)}
        slotProps={{ input: { role: 'switch', 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#007DFF' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: 'rgba(16, 93, 251, 0.3)', opacity: 1 },
        }}
      />
    </div>
  );
}

/**
 * The switch values live in the model, a plain object React does not watch, so each change is
 * written there and followed by a forced render. The model is created for the page, which is why
 * reopening it shows every switch on again.
 */
export function NotificationSetingsWidget() {
  const model = useModel(NotificationSetingsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Only the setter is kept; the number has no meaning beyond being different each time, which is
  // enough to make React render.
  const [, setTick] = useState(0);
  useRenderAfterFirstFrame();

  // Logged on mount only, so flipping switches adds no further screen views.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'notificationSetings' });
  }, []);

  // On the first render `??=` finds undefined, stores true in the model and passes it on, so the
  // switches start on. It replaces only null or undefined: once the user turns a switch off, the
  // stored false survives later renders, where `||=` would turn it back on.
  return (
    <div style={{ minHeight: '100dvh', background: theme.primaryBackground }}>
      <InfoAppBar
        theme={theme}
        title="Settings Page"
        titleStyle={textStyleOverride(theme.headlineSmall, { fontFamily: 'Readex Pro' })}
        backButtonSize={46}
        shadow={false}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 25, color: theme.primaryText }} />}
        onBack={() => {
          // Both events are logged before the pop, while the page is still the current one.
          logFirebaseEvent('NOTIFICATION_SETINGS_arrow_back_ios_roun');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <p style={{ ...textStyleOverride(theme.labelMedium, { fontFamily: 'Inter' }), margin: '16px 20px 0' }}>
        Choose what notifcations you want to recieve below and we will update the settings.
      </p>
      <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column' }}>
        {SETTING_ROWS.map((row) => (
          <SwitchRow
            key={row.key}
            theme={theme}
            title={row.title}
            subtitle={row.subtitle}
            checked={(model[row.key] ??= true)}
            onChange={(v) => {
              // The model must hold the new value by the time the page renders again, since
              // `checked` is read from it.
              model[row.key] = v;
              // Without this the model would change but the switch would not move. The updater
              // form counts up from the latest value, so quick successive taps each give a new
              // number.
              setTick((t) => t + 1);
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <ZTButtonWidget
          text="Change Changes"
          onPressed={() => console.log('Button-Login pressed ...')}
          options={{
            width: 190,
            height: 40,
            color: '#007DFF',
            textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#FFFFFF' }),
            borderRadius: 30,
            elevation: 3,
          }}
        />
      </div>
    </div>
  );
}
