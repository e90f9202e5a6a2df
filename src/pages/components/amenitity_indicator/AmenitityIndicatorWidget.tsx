// An amenity's icon in a 44-pixel circle with a 2-pixel ring, shown at the start of its row.
import { useEffect, useState, type ReactNode } from 'react';
import { useModel } from '../../../zelta/zelta_model';
import { AmenitityIndicatorModel } from './AmenitityIndicatorModel';

export interface AmenitityIndicatorWidgetProps {
  icon?: ReactNode;
  background?: string;
  borderColor?: string;
}

export function AmenitityIndicatorWidget({ icon, background, borderColor }: AmenitityIndicatorWidgetProps) {
  // The page's row model when one is offered; the page then disposes it.
  useModel(AmenitityIndicatorModel);
  const [, rerender] = useState(0);
  useEffect(() => rerender((n) => n + 1), []);
  return (
    <div style={{ display: 'grid', placeItems: 'center' }}>
      <div
        style={{
          width: 44,
          height: 44,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background,
          border: `2px solid ${borderColor ?? 'transparent'}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </div>
    </div>
  );
}
