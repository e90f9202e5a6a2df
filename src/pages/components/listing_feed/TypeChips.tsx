// The row of property-type chips over a home feed. The types come live from `categories` in name
// order (unit documents have no `categoryName`, so ordering leaves them out). The first result
// gives the model its selection, the third type, once for the life of the screen. When the types
// cannot be read the feed goes on without a type (all live listings) and the types are asked for
// again, ever less often; arriving late they show with nothing chosen, as the feed already is.
import { useEffect, useMemo, useState } from 'react';
import { retry, timer } from 'rxjs';
import { ZeltaChoiceChips } from '../../../zelta/controls/ZeltaChoiceChips';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { preselectedTypes } from './feed_rules';
import type { HomeFeedModel } from './HomeFeedModel';
import { ThreeDots } from './spinners';
import { propertyTypes } from './types_query';
import { useStream } from './use_stream';

export interface TypeChipsProps {
  model: HomeFeedModel;
  /** Every report of the chips: the pre-selection after its first frame, then each tap. */
  onChanged: () => void;
  /**
   * Once, when the types have arrived and the selection is made (also when it is empty); not when
   * the screen had its selection before the chips drew (it has nothing to learn).
   */
  onReady?: () => void;
}

/** How long the chips wait before asking again after the `failures`-th failed read. */
export const typesRetryDelay = (failures: number) => Math.min(60_000, 2_000 * 2 ** (failures - 1));

export function TypeChips({ model, onChanged, onReady }: TypeChipsProps) {
  const theme = useZeltaTheme();
  const [failed, setFailed] = useState(false);
  const types = useStream(
    () =>
      propertyTypes().pipe(
        retry({
          delay: (_, failures) => {
            setFailed(true);
            return timer(typesRetryDelay(failures));
          },
        }),
      ),
    [],
  );
  const labels = useMemo(() => (types.value ?? []).map((c) => c.categoryName), [types.value]);
  const ready = types.loaded || failed;
  const [knewType] = useState(() => model.choiceChipsValueController !== undefined);
  if (failed && !types.loaded) model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  useEffect(() => {
    if (ready && !knewType) onReady?.();
    // Once, when the types first arrive or first fail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // Nothing to choose from while the types are being asked for again.
  if (failed && !types.loaded) return null;
  if (!types.loaded) {
    return (
      <div style={{ height: 40, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <ThreeDots color={theme.primary} />
      </div>
    );
  }

  // Already initialised when the screen knew its type before this render made the controller.
  const initialized = model.choiceChipsValue !== undefined;
  model.choiceChipsValueController ??= new FormFieldController<string[]>(preselectedTypes(labels));

  const chip = { borderRadius: 20, labelPadding: { start: 14, end: 14, top: 6, bottom: 6 } };
  return (
    <div style={{ overflowX: 'auto', scrollbarWidth: 'none', padding: '6px 16px' }}>
      <div style={{ width: 'max-content' }}>
        <ZeltaChoiceChips
          ariaLabel="Property type"
          options={labels.map((label) => ({ label }))}
          controller={model.choiceChipsValueController}
          initialized={initialized}
          chipSpacing={8}
          onChanged={(chosen) => {
            model.choiceChipsValue = chosen[0];
            onChanged();
          }}
          selectedChipStyle={{ ...chip, backgroundColor: theme.primary, textStyle: { ...theme.bodyMedium, color: '#FFFFFF', fontWeight: 600 }, elevation: 2 }}
          unselectedChipStyle={{ ...chip, backgroundColor: theme.alternate, textStyle: { ...theme.bodyMedium, color: theme.secondaryText } }}
        />
      </div>
    </div>
  );
}
