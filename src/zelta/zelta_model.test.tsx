/*
 * Pins down who creates, initialises and disposes a model, using models that count their own
 * set-up and disposal calls. The probe components copy the model they receive into module
 * variables, so a test can still inspect it after unmounting. The later cases cover when a form
 * field controller notifies its listeners and how an absent validator is passed through.
 */
import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FormFieldController, TextEditingController, asValidator } from './form_field_controller';
import { createModel, useModel, wrapWithModel, ZeltaModel } from './zelta_model';

class IndicatorModel extends ZeltaModel {
  inits = 0;
  disposed = 0;
  override initState(): void {
    this.inits++;
  }
  override dispose(): void {
    this.disposed++;
  }
}

class PageModel extends ZeltaModel {
  indicator!: IndicatorModel;
  text!: TextEditingController;
  override initState(): void {
    // No offered list is passed, so this builds a new model and runs its set-up here, raising
    // `inits` to 1. The component's later `useModel` finds it initialised and skips the set-up.
    this.indicator = createModel(IndicatorModel, () => new IndicatorModel());
    this.text = new TextEditingController('x');
  }
  override dispose(): void {
    // Called directly because `wrapWithModel` cleared `disposeWithOwner`, which makes
    // `maybeDispose()` return without doing anything.
    this.indicator.dispose();
    this.text.dispose();
  }
}

let seen: IndicatorModel | undefined;
function Indicator() {
  seen = useModel(IndicatorModel);
  return null;
}

function Page({ withIndicator }: { withIndicator: boolean }) {
  const model = useModel(PageModel);
  pageModel = model;
  return <>{withIndicator && wrapWithModel(model.indicator, <Indicator />)}</>;
}
let pageModel: PageModel | undefined;

/**
 * `useModel` puts disposal off to a microtask; a zero timeout fires after the pending microtasks,
 * so the counts are settled once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('screen models', () => {
  it('a component takes its page model, does not initialise it again nor dispose it', async () => {
    const { rerender, unmount } = render(<Page withIndicator />);
    expect(seen).toBe(pageModel!.indicator);
    expect(seen!.inits).toBe(1);
    rerender(<Page withIndicator={false} />);
    await tick();
    // The component went; the page still owns the model.
    expect(seen!.disposed).toBe(0);
    unmount();
    await tick();
    expect(seen!.disposed).toBe(1);
  });

  it('a component with no offered model builds its own and disposes it as it goes', async () => {
    const { unmount } = render(<Indicator />);
    const own = seen!;
    expect(own.inits).toBe(1);
    unmount();
    await tick();
    expect(own.disposed).toBe(1);
  });

  it('keeps the model across re-renders of its screen', () => {
    let models: PageModel[] = [];
    function Screen() {
      const m = useModel(PageModel);
      const [, set] = useState(0);
      models = [...models, m];
      return <button onClick={() => set((n) => n + 1)}>again</button>;
    }
    const { getByRole } = render(<Screen />);
    getByRole('button').click();
    expect(new Set(models).size).toBe(1);
  });
});

describe('FormFieldController', () => {
  it.each([
    { name: 'same text', start: 'a', next: 'a', notifies: 0 },
    { name: 'other text', start: 'a', next: 'b', notifies: 1 },
    { name: 'cleared', start: 'a', next: null, notifies: 1 },
  ])('$name notifies $notifies time(s)', ({ start, next, notifies }) => {
    const c = new FormFieldController<string>(start);
    let n = 0;
    c.addListener(() => n++);
    c.value = next;
    expect(n).toBe(notifies);
  });

  it('a newly built list always notifies, the same list never', () => {
    const list = ['House'];
    const c = new FormFieldController<string[]>(list);
    let n = 0;
    c.addListener(() => n++);
    c.value = list;
    // Equal contents but a new array: the assignment above adds 0 and this one adds 1, so a list
    // is compared by identity, not content.
    c.value = ['House'];
    expect(n).toBe(1);
  });

  it('an absent validator stays absent', () => {
    expect(asValidator(undefined)).toBeUndefined();
    const v = (t: string | null | undefined) => (t ? null : 'Field is required');
    expect(asValidator(v)!('')).toBe('Field is required');
  });
});
