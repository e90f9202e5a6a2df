// Controls drawn from bare elements (style `all: unset`) lose the browser's focus outline; this
// puts one back for keyboard users only (important, to win over the inline reset). React hoists
// the rule into the head once.
export const FOCUS_RING = 'zt-focus-ring';

export function FocusRingStyle() {
  return (
    <style href="zt-focus-ring" precedence="low">
      {`.${FOCUS_RING}:focus-visible{outline:2px solid #007DFF !important;outline-offset:2px !important}`}
    </style>
  );
}
