// The row of property-type chips over a home feed. The types come live from `categories` in name
// order (unit documents have no `categoryName`, so ordering leaves them out). The first result
// gives the model its selection, the third type, once for the life of the screen.
import { useEffect, useMemo } from 'react';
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
  /** Once, when the types have arrived and the selection is made (also when it is empty). */
  onReady?: () => void;
}

export function TypeChips({ model, onChanged, onReady }: TypeChipsProps) {
  const theme = useZeltaTheme();
  const types = useStream(propertyTypes, []);
  const labels = useMemo(() => (types.value ?? []).map((c) => c.categoryName), [types.value]);
  useEffect(() => {
    if (types.loaded) onReady?.();
    // Once, when the types first arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [types.loaded]);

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
