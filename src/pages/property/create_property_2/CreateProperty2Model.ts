/*
 * Keeps the on/off state of eleven amenity rows and converts it between a stored amenities record
 * and the data written back. Row numbers select the numbered fields, so callers pass a row and
 * never a field name. A record comes in through prefill, the owner's changes through turn, and
 * amenitiesData reads the result out. Both ways in share one RecordFill, which tracks rows by
 * their number as a string.
 */
import { createAmenititiesRecordData, type AmenititiesRecord, type AmenititiesRecordData } from '../../../backend/schema/amenitities_record';
import type { WriteData } from '../../../platform/database';
import { RecordFill } from '../../../zelta/record_fill';
import { createModel, ZeltaModel } from '../../../zelta/zelta_model';
import { AmenitityIndicatorModel } from '../../components/amenitity_indicator/AmenitityIndicatorModel';

/**
 * The literal tuple makes Row the union 1 to 11, so a template such as `switchListTileValue${row}`
 * type-checks against the fields below. A twelfth row would need its own indicator and switch
 * field.
 */
export const ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export type Row = (typeof ROWS)[number];

export class CreateProperty2Model extends ZeltaModel {
  amenitityIndicatorModel1!: AmenitityIndicatorModel;
  amenitityIndicatorModel2!: AmenitityIndicatorModel;
  amenitityIndicatorModel3!: AmenitityIndicatorModel;
  amenitityIndicatorModel4!: AmenitityIndicatorModel;
  amenitityIndicatorModel5!: AmenitityIndicatorModel;
  amenitityIndicatorModel6!: AmenitityIndicatorModel;
  amenitityIndicatorModel7!: AmenitityIndicatorModel;
  amenitityIndicatorModel8!: AmenitityIndicatorModel;
  amenitityIndicatorModel9!: AmenitityIndicatorModel;
  amenitityIndicatorModel10!: AmenitityIndicatorModel;
  amenitityIndicatorModel11!: AmenitityIndicatorModel;
  /**
   * Undefined means not set yet; switchValue reads it as off.
   */
  switchListTileValue1: boolean | undefined;
  switchListTileValue2: boolean | undefined;
  switchListTileValue3: boolean | undefined;
  switchListTileValue4: boolean | undefined;
  switchListTileValue5: boolean | undefined;
  switchListTileValue6: boolean | undefined;
  switchListTileValue7: boolean | undefined;
  switchListTileValue8: boolean | undefined;
  switchListTileValue9: boolean | undefined;
  switchListTileValue10: boolean | undefined;
  switchListTileValue11: boolean | undefined;
  private readonly fill = new RecordFill();

  override initState(): void {
    for (const row of ROWS) {
      this[`amenitityIndicatorModel${row}`] = createModel(AmenitityIndicatorModel, () => new AmenitityIndicatorModel());
    }
  }

  override dispose(): void {
    // The optional call lets dispose run even if initState never filled the fields.
    for (const row of ROWS) this[`amenitityIndicatorModel${row}`]?.dispose();
  }

  indicatorModel(row: Row): AmenitityIndicatorModel {
    return this[`amenitityIndicatorModel${row}`];
  }

  switchValue(row: Row): boolean {
    return this[`switchListTileValue${row}`] ?? false;
  }

  /**
   * Sets the value without marking the row as the owner's, so prefill can use it too; a change
   * made by the owner goes through turn.
   */
  setSwitch(row: Row, value: boolean): void {
    this[`switchListTileValue${row}`] = value;
  }

  /** What NEXT writes into the amenities document: every row's switch, under the row's builder name. */
  amenitiesData(rows: ReadonlyArray<{ row: Row; key: keyof AmenititiesRecordData }>): WriteData {
    const values: AmenititiesRecordData = {};
    for (const { row, key } of rows) (values as Record<string, boolean>)[key] = this.switchValue(row);
    return createAmenititiesRecordData(values);
  }

  /** The owner turned the row's switch: the amenities document no longer sets it. */
  turn(row: Row, value: boolean): void {
    this.setSwitch(row, value);
    // The key has to match the one prefill builds, "8" for row 8, or the owner's choice would not
    // be tied to its row.
    this.fill.touch(String(row));
  }

  /**
   * Takes the switches from the amenities document, once, when it is there; a switch the owner
   * turned before it came stays as they left it.
   */
  prefill(amenities: AmenititiesRecord | undefined, rows: ReadonlyArray<{ row: Row; stored: string }>): void {
    // Only a stored literal true turns a switch on; a missing key, null or false gives off. The
    // lookup uses the document's own key, such as "AC", while amenitiesData uses the builder name
    // "ac".
    this.fill.fill(amenities, (a) => Object.fromEntries(rows.map(({ row, stored }) => [String(row), () => this.setSwitch(row, a.data[stored] === true)])));
  }
}
