// Pieces the stand-alone account and profile screens share: the logged screen view, the top bar
// with its back arrow, the centred spinner and the signed-in user's live document.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defer, filter, map, type Observable } from 'rxjs';
import { currentUserReference } from '../../../auth/auth_util';
import { queryDistrictRecord, queryGenderRecord, queryUserRoleRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { UsersRecord } from '../../../backend/schema/users_record';
import { platform } from '../../../platform/platform';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { BackArrowIcon } from './icons';

/** A profile write that failed; the screen keeps what the user entered for another try. */
export const PROFILE_NOT_SAVED = 'Your profile could not be saved.';

export interface TopBarProps {
  title: string;
  onBack: () => unknown;
  /** The title stands in the middle (true) or after the arrow. */
  centerTitle?: boolean;
  background?: string;
  /** A line under the bar (false: flat, without a shadow). */
  elevated?: boolean;
  trailing?: ReactNode;
}

export function TopBar({ title, onBack, centerTitle = true, background, elevated = false, trailing }: TopBarProps) {
  const theme = useZeltaTheme();
  return (
    <ZeltaAppBar
      title={title}
      titleStyle={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), fontSize: 20 }}
      backIcon={<BackArrowIcon color={theme.primaryText} />}
      onBack={onBack}
      centerTitle={centerTitle}
      titleSpacing={8}
      background={background ?? theme.secondaryBackground}
      shadow={elevated ? '0 1px 3px rgba(0,0,0,0.16)' : undefined}
      safeArea
      actions={centerTitle ? trailing : undefined}
    />
  );
}

/** The 50 × 50 spinner, centred on the whole screen. */
export function ScreenSpinner({ background, color, label }: { background?: string; color?: string; label: string }) {
  const theme = useZeltaTheme();
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: background ?? theme.secondaryBackground,
      }}
    >
      <CircularProgress size={50} sx={{ color: color ?? theme.primary }} aria-label={label} />
    </div>
  );
}

export interface OwnDocument {
  /** The signed-in user's document once it has arrived; undefined before. */
  record: UsersRecord | undefined;
  /** Whether anybody was signed in when the screen asked. */
  signedIn: boolean;
}

/**
 * The signed-in user's document, live. While the document does not exist the screen keeps
 * waiting, and the record arrives as soon as the document is written (the record stream alone
 * would end on the missing document and never deliver it).
 */
export function useOwnUserDocument(): OwnDocument {
  const path = currentUserReference()?.path;
  const [record, setRecord] = useState<UsersRecord | undefined>(undefined);
  useEffect(() => {
    const ref = currentUserReference();
    if (!ref) return;
    const sub = defer(() => platform().db.watchDoc(ref))
      .pipe(
        filter((snapshot) => snapshot.data !== undefined),
        map((snapshot) => UsersRecord.fromSnapshot(snapshot)),
      )
      .subscribe({ next: setRecord, error: () => {} });
    return () => sub.unsubscribe();
  }, [path]);
  return { record: record && record.reference.path === path ? record : undefined, signedIn: path !== undefined };
}

/** A live list, null until its first delivery; a failing query keeps what it had. */
export function useLiveList<T>(open: () => Observable<T[]>): T[] | null {
  const [list, setList] = useState<T[] | null>(null);
  const opened = useRef(open);
  useEffect(() => {
    const sub = opened.current().subscribe({ next: setList, error: () => {} });
    return () => sub.unsubscribe();
  }, []);
  return list;
}

/**
 * The sign-up drop-downs' options, from the lists of their own (roles, genders, districts), each
 * by name and null until it arrives: the same for every screen that signs a user up.
 */
export function useSignUpLists(): { roles: string[] | null; genders: string[] | null; districts: string[] | null } {
  const roles = useLiveList(() => queryUserRoleRecord({ queryBuilder: (q) => q.orderBy('userRole') }));
  const genders = useLiveList(() => queryGenderRecord({ queryBuilder: (q) => q.orderBy('userGender') }));
  const districts = useLiveList(() => queryDistrictRecord({ queryBuilder: (q) => q.orderBy('districtName') }));
  return {
    roles: roles && roles.map((r) => r.userRole),
    genders: genders && genders.map((g) => g.userGender),
    districts: districts && districts.map((d) => d.districtName),
  };
}

/** Logs the screen's view once and renders once more after the first paint; gives a re-render. */
export function useScreenView(screenName: string): () => void {
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: screenName });
  }, [screenName]);
  useEffect(() => rerender(), []);
  return rerender;
}
