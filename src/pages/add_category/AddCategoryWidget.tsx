// The administrators' screen that adds entries to the shared lists the forms offer: property
// types and land-space units, districts, townships, streets, user roles, genders and questions
// with answers. It only adds; each tap writes one new document with the texts as typed, once the
// entry is known to be neither blank, nor a township or street without its place, nor already listed.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { map } from 'rxjs';
import { currentUserIsAdmin } from '../../auth/administrator';
import { queryDistrictRecord, queryTownshipRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CategoriesRecord, createCategoriesRecordData } from '../../backend/schema/categories_record';
import { createDistrictRecordData, DistrictRecord } from '../../backend/schema/district_record';
import { createFaqRecordData, FaqRecord } from '../../backend/schema/faq_record';
import { createGenderRecordData, GenderRecord } from '../../backend/schema/gender_record';
import { createNeighbourhoodRecordData, NeighbourhoodRecord } from '../../backend/schema/neighbourhood_record';
import { createTownshipRecordData, TownshipRecord } from '../../backend/schema/township_record';
import { createUserRoleRecordData, UserRoleRecord } from '../../backend/schema/user_role_record';
import type { WriteData } from '../../platform/database';
import { platform } from '../../platform/platform';
import { ZTButtonWidget } from '../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../zelta/controls/ZeltaDropDown';
import { FormFieldController } from '../../zelta/form_field_controller';
import { NAV_BAR_HEIGHT } from '../../zelta/nav/nav_bar_page';
import { useNav } from '../../zelta/nav/nav';
import { showErrorSnackBar, showSnackBar } from '../../zelta/snack_bar';
import { useModel } from '../../zelta/zelta_model';
import { useZeltaTheme } from '../../zelta/zelta_theme';
import { useSafeSetState } from '../../zelta/zelta_util';
import { useStream } from '../components/listing_feed/use_stream';
import { FormTextField } from '../property/create_property_1/parts/FormTextField';
import { Checked } from '../property/create_property_1/parts/listing_form';
import { saved, saveFailedMessage } from '../property/parts/saved';
import { AddCategoryModel, type EntryRules, type TextField } from './AddCategoryModel';
import { focusOnEmptyTap } from '../../zelta/page_focus';
import { ZeltaAppBar } from '../../zelta/controls/ZeltaAppBar';

/**
 * One object carries both the rules and the write: run passes it to the model's check and then
 * uses its collection and data, so the list that is searched is the list that is added to.
 */
interface AddButton extends EntryRules {
  text: string;
  event: string;
  message: string;
  /**
   * Builds the document from the model at the moment it is called, which run does only after the
   * check has passed.
   */
  data: (m: AddCategoryModel) => WriteData;
}

/**
 * Names the drop-down by what it offers, not by the section it stands in: "district" belongs to
 * the new township, "township" to the new street. The same words are the keys of the model's error
 * messages.
 */
type Parent = 'district' | 'township';

/** Each button's event, message and the document it writes. */
export const ADD_BUTTONS = {
  category: {
    text: 'Add Category',
    event: 'ADD_CATEGORY_ADD_CATEGORY_BTN_ON_TAP',
    message: 'Property Name Added Successfully',
    // A function, so the collection is read at the tap, by the check and again by the write, and
    // not while this module loads.
    collection: () => CategoriesRecord.collection,
    // Land-space units live in this collection too. A document holding only landSpace has no
    // categoryName, and a missing value never equals a typed name, so the two kinds do not block
    // each other.
    data: (m) => createCategoriesRecordData({ categoryName: m.textOf('categoryName') }),
    required: ['categoryName'],
    unique: { field: 'categoryName', key: 'categoryName' },
  },
  district: {
    text: 'Add District',
    event: 'ADD_CATEGORY_ADD_DISTRICT_BTN_ON_TAP',
    message: 'District Added Successfully',
    collection: () => DistrictRecord.collection,
    data: (m) => createDistrictRecordData({ districtName: m.textOf('districtName') }),
    required: ['districtName'],
    unique: { field: 'districtName', key: 'districtName' },
  },
  township: {
    text: 'Add Township',
    event: 'ADD_CATEGORY_ADD_TOWNSHIP_BTN_ON_TAP',
    message: 'TownshipAdded Successfully',
    collection: () => TownshipRecord.collection,
    // The place is stored by name, under the same districtName key the check filters on. With
    // Zomba chosen and Chinamwali typed, the check reads the townships whose districtName is
    // "Zomba" and refuses only if one of those is already called Chinamwali. Changing the key here
    // without changing parent.key would make the look-up miss what this button wrote.
    data: (m) => createTownshipRecordData({ districtName: m.townshipDistrictValue, townshipName: m.textOf('townshipName') }),
    required: ['townshipName'],
    parent: { dropDown: 'district', key: 'districtName', value: (m) => m.townshipDistrictValue },
    unique: { field: 'townshipName', key: 'townshipName' },
  },
  street: {
    text: 'Add Neighbour',
    event: 'ADD_CATEGORY_ADD_NEIGHBOUR_BTN_ON_TAP',
    message: 'Street Added Successfully',
    collection: () => NeighbourhoodRecord.collection,
    // Works like the township one step down: townshipName is both the stored link and the filter
    // key. The pick comes from the Street section's own drop-down, so choosing a district in the
    // section above has no effect on it.
    data: (m) => createNeighbourhoodRecordData({ townshipName: m.streetTownshipValue, streetName: m.textOf('streetName') }),
    required: ['streetName'],
    parent: { dropDown: 'township', key: 'townshipName', value: (m) => m.streetTownshipValue },
    unique: { field: 'streetName', key: 'streetName' },
  },
  userRole: {
    text: 'Add User Type',
    event: 'ADD_CATEGORY_ADD_USER_TYPE_BTN_ON_TAP',
    message: 'User Type Added Successfully',
    collection: () => UserRoleRecord.collection,
    data: (m) => createUserRoleRecordData({ userRole: m.textOf('userRole') }),
    required: ['userRole'],
    unique: { field: 'userRole', key: 'userRole' },
  },
  landSpace: {
    text: 'Add Land Space',
    event: 'ADD_CATEGORY_ADD_LAND_SPACE_BTN_ON_TAP',
    message: 'Landspace Added Successfully',
    collection: () => CategoriesRecord.collection,
    // Leaves categoryName out, so the new document adds a unit and no property type.
    data: (m) => createCategoriesRecordData({ landSpace: m.textOf('landSpace') }),
    required: ['landSpace'],
    unique: { field: 'landSpace', key: 'landSpace' },
  },
  gender: {
    text: 'Add User Gender',
    event: 'ADD_CATEGORY_ADD_USER_GENDER_BTN_ON_TAP',
    message: 'Gender Added Successfully',
    collection: () => GenderRecord.collection,
    data: (m) => createGenderRecordData({ userGender: m.textOf('userGender') }),
    required: ['userGender'],
    unique: { field: 'userGender', key: 'userGender' },
  },
  faq: {
    text: 'Add FAQ',
    event: 'ADD_CATEGORY_PAGE_ADD_F_A_Q_BTN_ON_TAP',
    message: 'FAQ Added Successfully',
    collection: () => FaqRecord.collection,
    // The record's builder takes title and description, but the stored keys are "Title" and
    // "Description". The unique key below must be the stored spelling, because the check reads it
    // from the raw document; "title" would find nothing and let every repeat through. Only the
    // question has to be new: two questions may share an answer.
    data: (m) => createFaqRecordData({ title: m.textOf('faqTitle'), description: m.textOf('faqDescription') }),
    required: ['faqTitle', 'faqDescription'],
    unique: { field: 'faqTitle', key: 'Title' },
  },
} satisfies Record<string, AddButton>;

/**
 * A text field brings its label along, while a drop-down takes its hint from its kind. The render
 * tells the two apart by whether "field" is present.
 */
type SectionInput = { field: TextField; label: string } | { dropDown: Parent };

/**
 * Sections and their inputs are drawn in this order, with a place's drop-down above the name that
 * depends on it. Headings double as React keys, so they must stay distinct. The button's type ties
 * each section to an existing entry of ADD_BUTTONS.
 */
const SECTIONS: ReadonlyArray<{ heading: string; inputs: SectionInput[]; button: keyof typeof ADD_BUTTONS }> = [
  { heading: 'Property Name', inputs: [{ field: 'categoryName', label: 'Property Name' }], button: 'category' },
  { heading: 'District', inputs: [{ field: 'districtName', label: 'District' }], button: 'district' },
  { heading: 'Township', inputs: [{ dropDown: 'district' }, { field: 'townshipName', label: 'Township' }], button: 'township' },
  { heading: 'Street', inputs: [{ dropDown: 'township' }, { field: 'streetName', label: 'Neighbour' }], button: 'street' },
  { heading: 'User Role', inputs: [{ field: 'userRole', label: 'userType' }], button: 'userRole' },
  { heading: 'Landspace', inputs: [{ field: 'landSpace', label: 'Metres, Hectors...' }], button: 'landSpace' },
  { heading: 'Gender', inputs: [{ field: 'userGender', label: 'Gender' }], button: 'gender' },
  {
    heading: 'FAQ',
    inputs: [
      { field: 'faqTitle', label: 'TITLE' },
      { field: 'faqDescription', label: 'DESCRIPTION' },
    ],
    button: 'faq',
  },
];

/**
 * Keeps its form in a mutable model that React does not watch. Whatever changes a value or a
 * message in the model has to call safeSetState afterwards, or the screen goes on showing the old
 * one.
 */
export function AddCategoryWidget() {
  const model = useModel(AddCategoryModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // A state initialiser is used here to run once before the first draw; the returned true is not
  // read. An effect would be too late, since the fields below take their controllers from the
  // model on the very first render. Running it twice, as development's strict mode does, keeps the
  // controllers because set-up only fills in missing ones.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'addCategory' });
    model.setUpTextFields();
    return true;
  });
  // Waits for an effect because the input has to be on the page before its node can take the
  // focus.
  useEffect(() => {
    // The screen opens with the keyboard on its first field.
    model.categoryNameFocusNode?.requestFocus();
    safeSetState();
  }, [model, safeSetState]);

  // The empty dependency list keeps one query open for the life of the screen instead of starting
  // a new one at each redraw. A district added here reaches the Township section's drop-down
  // through this stream, with no reload after the write.
  const districts = useStream(
    () => queryDistrictRecord({ queryBuilder: (q) => q.orderBy('districtName') }).pipe(map((rs) => rs.map((r) => r.districtName))),
    [],
  );
  // Only the names are kept, so the drop-down hands back a name and that name is what the street
  // stores.
  const townships = useStream(
    () => queryTownshipRecord({ queryBuilder: (q) => q.orderBy('townshipName') }).pipe(map((rs) => rs.map((r) => r.townshipName))),
    [],
  );
  // Made in the first render that has the list and then kept: without ??= every redraw would put
  // in an empty controller and lose the pick. Null means nothing chosen yet.
  if (districts.loaded) model.townshipDistrictValueController ??= new FormFieldController<string>(null);
  if (townships.loaded) model.streetTownshipValueController ??= new FormFieldController<string>(null);

  // Returns the tap handler for one button. It passes through four gates in order: administrator,
  // check, write, confirmation. A stop at any of them leaves the form as it was, so the user can
  // correct it or tap again. The two events are logged ahead of the first gate, so a tap by
  // someone who is not an administrator is counted although it does nothing more.
  const run = (button: AddButton) => async () => {
    logFirebaseEvent(button.event);
    logFirebaseEvent('Button_backend_call');
    // The route is reachable by typing it; the shared lists are the administrators' to change.
    if (!(await currentUserIsAdmin())) return;
    // Declared outside the try so that a refusal (false) and a failed look-up (an exception) end
    // differently: the first shows messages under the fields, the second an error bar.
    let ok: boolean;
    try {
      ok = await model.check(button);
    } catch (e) {
      // The look-up for an entry already listed can fail like the write.
      showErrorSnackBar(saveFailedMessage(e), theme);
      // The check stores its messages only at its end, so after a failed look-up the fields still
      // carry those of the previous check.
      return;
    }
    // Comes before the test of ok because both outcomes need it: a refusal has new messages to
    // show, and a pass has old ones to clear.
    safeSetState();
    if (!ok) return;
    // doc() without a path makes a fresh id, so the set adds a document and does not overwrite
    // one. When saved gives a false result the handler ends here, without the success event or
    // message. After a success the fields are not emptied, so a second tap on the same text is
    // answered with "Already in the list".
    if (!(await saved(platform().db.set(button.collection().doc(), button.data(model)), theme))) return;
    // Logged only after the write has succeeded; a tap that was refused or failed leaves just the
    // two events above.
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: button.message, textColor: theme.primaryText, backgroundColor: theme.success, duration: 4000 });
  };

  const back = () => {
    logFirebaseEvent('ADD_CATEGORY_arrow_back_ios_new_rounded_');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  const dropDownText = { ...theme.bodyMedium, color: theme.primaryText };
  // Wraps the spinner as well as the loaded control, so a message has somewhere to appear in both
  // states. Tapping "Add Township" while the districts are still loading finds no chosen district
  // and shows "Field is required" around the spinner.
  const dropDown = (kind: Parent): ReactNode => (
    <Checked error={model.errors[kind]} theme={theme}>
      {dropDownControl(kind)}
    </Checked>
  );
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type at each redraw, and React would remount the drop-down and drop its inner
  // state, such as an open list.
  const dropDownControl = (kind: Parent): ReactNode => {
    const list = kind === 'district' ? districts : townships;
    const controller = kind === 'district' ? model.townshipDistrictValueController : model.streetTownshipValueController;
    // The controller is created earlier in the same render once the list has loaded, so the first
    // condition decides; the second assures the compiler that the controller exists.
    if (!list.loaded || !controller) {
      return (
        <div style={{ height: 56, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={kind === 'district' ? 'Loading districts' : 'Loading townships'} />
        </div>
      );
    }
    // A loaded stream without a value gives an empty list of options, which still draws the
    // control and leaves the section unable to pass its check.
    return (
      <ZeltaDropDown
        controller={controller}
        options={list.value ?? []}
        hintText={kind === 'district' ? 'District' : 'Township'}
        isSearchable
        searchHintText="Search for an item..."
        textStyle={dropDownText}
        searchTextStyle={dropDownText}
        searchHintTextStyle={{ ...theme.bodySmall, color: theme.secondaryText }}
        fillColor={theme.secondaryBackground}
        borderColor={theme.alternate}
        borderRadius={10}
        margin={{ start: 12, end: 8 }}
        onChanged={(v) => {
          // The check and the written document read this model value, not the controller. Without
          // the copy a pick would be visible and still be refused as missing. A cleared pick
          // arrives as null and is stored as undefined, which the check treats as no place.
          if (kind === 'district') model.townshipDistrictValue = v ?? undefined;
          else model.streetTownshipValue = v ?? undefined;
          // Redraws with the new pick. A "Field is required" message already showing stays until
          // the next tap on an add button, because only the check replaces the messages.
          safeSetState();
        }}
      />
    );
  };

  // A tabIndex of -1 lets the page itself take the focus from code without becoming a stop for the
  // Tab key, and the outline is off because it is not a control. The bottom padding adds the
  // navigation bar's height, so the last button can be scrolled clear of the bar. The fields rely
  // on the set-up above having run: their controllers are read as present, with no fallback.
  return (
    <div
      ref={model.pageFocusNode.ref}
      tabIndex={-1}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText, outline: 'none' }}
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
    >
      <ZeltaAppBar
        title="Categories"
        titleStyle={theme.headlineSmall}
        backIcon={<ArrowBackIosNewRounded style={{ fontSize: 22, color: theme.primaryText }} />}
        onBack={back}
        leadingWidth={56}
        background={theme.secondaryBackground}
        shadow="0 1px 2px rgba(0,0,0,0.12)"
        sticky
      />
      <main style={{ padding: `8px 16px ${NAV_BAR_HEIGHT + 32}px` }}>
        {SECTIONS.map(({ heading, inputs, button }, i) => (
          <Fragment key={heading}>
            {i > 0 && <hr style={{ border: 0, borderTop: `1px solid ${theme.alternate}`, margin: '8px 0' }} />}
            <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 0' }}>
              <h2 style={{ ...theme.headlineMedium, margin: 0 }}>{heading}</h2>
              {inputs.map((input) =>
                'field' in input ? (
                  <FormTextField
                    key={input.field}
                    controller={model[`${input.field}TextController`]!}
                    focusNode={model[`${input.field}FocusNode`]}
                    label={input.label}
                    error={model.errors[input.field]}
                  />
                ) : (
                  <Fragment key={input.dropDown}>{dropDown(input.dropDown)}</Fragment>
                ),
              )}
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <ZTButtonWidget
                  text={ADD_BUTTONS[button].text}
                  onPressed={run(ADD_BUTTONS[button])}
                  options={{
                    height: 40,
                    padding: '0 20px',
                    color: theme.primary,
                    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
                    elevation: 2,
                    borderRadius: 8,
                  }}
                />
              </div>
            </section>
          </Fragment>
        ))}
      </main>
    </div>
  );
}
