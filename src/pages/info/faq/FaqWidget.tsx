// The FAQ: the entries of the "FAQ" collection, live, titles in descending order, each an
// expandable panel that starts open.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { queryFaqRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { FaqRecord } from '../../../backend/schema/faq_record';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { useStream } from '../../components/listing_feed/use_stream';
import { InfoAppBar, pressKeys, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { FaqModel } from './FaqModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * Each panel owns its expanded flag, so opening or closing one leaves the others alone. The list
 * keys panels by the record's path, so when a live update rewords or reorders entries, a panel the
 * user closed stays closed. The title bar toggles both ways, while the description can only close,
 * since it is drawn only when expanded.
 */
function FaqPanel({ record, theme }: { record: FaqRecord; theme: ZeltaTheme }) {
  const [expanded, setExpanded] = useState(true);
  // The updater form reads the latest state instead of the value captured at render, so two quick
  // taps starting from true go to false and back to true even when React batches them.
  const toggle = () => setExpanded((e) => !e);
  const Icon = expanded ? ExpandLess : ExpandMore;
  return (
    <section style={{ marginTop: 12, background: theme.alternate }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={pressKeys(toggle)}
        style={{ display: 'flex', alignItems: 'flex-end', cursor: 'pointer', outline: 'none' }}
      >
        <h2
          style={{
            ...textStyleOverride(theme.displaySmall, { fontFamily: 'Open Sans', fontSize: 22, color: theme.primaryText }),
            margin: 0,
            padding: '12px 0 5px 12px',
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {record.title}
        </h2>
        <Icon aria-hidden style={{ color: theme.primaryText, margin: '0 8px 5px' }} />
      </div>
      {expanded && (
        <p
          onClick={() => setExpanded(false)}
          style={{
            ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Open Sans', fontWeight: 300, color: theme.primaryText }),
            margin: 0,
            padding: '5px 12px 12px',
            whiteSpace: 'pre-line',
            cursor: 'pointer',
          }}
        >
          {record.description}
        </p>
      )}
    </section>
  );
}

/**
 * Before the first load completes, the screen shows a spinner under the app bar; afterwards the
 * records become panels. A loaded stream without a value falls back to an empty list, so the page
 * is then blank below the bar instead of failing on map.
 */
export function FaqWidget() {
  const model = useModel(FaqModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();
  // The empty dependency list ties the query to the mounted screen, not to each render. With the
  // titles A, B and C, the panels appear as C, B, A.
  const faq = useStream(() => queryFaqRecord({ queryBuilder: (q) => q.orderBy('Title', true) }), []);

  // Runs on mount, so neither stream updates nor the extra render after the first frame log the
  // view again.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'FAQ' });
  }, []);

  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, paddingBottom: TAB_BAR_SPACE, boxSizing: 'border-box' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Frequently Asked Question"
        titleFont="Open Sans"
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          // The tap is logged before the action it causes, and both come before the pop, which may
          // remove this screen.
          logFirebaseEvent('FAQ_arrow_back_ios_rounded_ICN_ON_TAP');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      {!faq.loaded ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <CircularProgress size={50} sx={{ color: theme.primary }} aria-label="Loading questions" />
        </div>
      ) : (
        <main style={{ padding: '0 16px 16px' }}>
          {(faq.value ?? []).map((record) => (
            <FaqPanel key={record.reference.path} record={record} theme={theme} />
          ))}
        </main>
      )}
    </div>
  );
}
