// The route table: every screen of the app by name, path, sign-in need, parameters and frame.
//
// Screens are found by file name: the route's screen `<Name>Widget` is the export of the same
// name in a file `src/pages/**/<Name>Widget.tsx` (the folder below is where it belongs; a file of
// that name elsewhere under src/pages is found too). Each screen loads lazily, as its own chunk;
// a route whose file does not exist yet shows a placeholder naming the route.
//
// The screen receives its parameters as props under their names (records as record objects,
// absent ones as undefined); parameters marked `passed: false` are accepted and fetched but not
// given to the screen.
//
// Route                  screen module
//   _initialize              NavBarPage / UnverifiedUserHomePageWidget
//   login                    src/pages/auth/login/LoginWidget.tsx
//   createAccount            src/pages/auth/create_account/CreateAccountWidget.tsx
//   homePage_MAIN            src/pages/home_page_m_a_i_n/HomePageMAINWidget.tsx
//   propertyDetails          src/pages/property/property_details/PropertyDetailsWidget.tsx
//   searchProperties         src/pages/search/search_properties/SearchPropertiesWidget.tsx
//   myTrips                  src/pages/components/my_trips/MyTripsWidget.tsx
//   tripDetails              src/pages/components/trip_details/TripDetailsWidget.tsx
//   chatMain                 src/pages/chat/chat_main/ChatMainWidget.tsx
//   chatDetails              src/pages/chat/chat_details/ChatDetailsWidget.tsx
//   propertyReview           src/pages/components/property_review/PropertyReviewWidget.tsx
//   bookNow                  src/pages/components/book_now/BookNowWidget.tsx
//   paymentInfo              src/pages/payment/payment_info/PaymentInfoWidget.tsx
//   editProfile              src/pages/profile/edit_profile/EditProfileWidget.tsx
//   changePassword           src/pages/auth/change_password/ChangePasswordWidget.tsx
//   createProperty_1         src/pages/property/create_property_1/CreateProperty1Widget.tsx
//   HomePage_ALT             src/pages/components/home_page_a_l_t/HomePageALTWidget.tsx
//   createProperty_2         src/pages/property/create_property_2/CreateProperty2Widget.tsx
//   createProperty_3         src/pages/property/create_property_3/CreateProperty3Widget.tsx
//   myProperties             src/pages/property/my_properties/MyPropertiesWidget.tsx
//   propertyDetails_Owner    src/pages/property/property_details_owner/PropertyDetailsOwnerWidget.tsx
//   myBookings               src/pages/components/my_bookings/MyBookingsWidget.tsx
//   tripDetailsHOST          src/pages/components/trip_details_h_o_s_t/TripDetailsHOSTWidget.tsx
//   editProperty_1           src/pages/property/edit_property_1/EditProperty1Widget.tsx
//   editProperty_2           src/pages/property/edit_property_2/EditProperty2Widget.tsx
//   editProperty_3           src/pages/property/edit_property_3/EditProperty3Widget.tsx
//   notificationSetings      src/pages/notification/notification_setings/NotificationSetingsWidget.tsx
//   notifications            src/pages/notification/notifications/NotificationsWidget.tsx
//   addCategory              src/pages/add_category/AddCategoryWidget.tsx
//   forgotPassword           src/pages/auth/forgot_password/ForgotPasswordWidget.tsx
//   searchAdvanced           src/pages/search/search_advanced/SearchAdvancedWidget.tsx
//   InfoPage                 src/pages/info/info_page/InfoPageWidget.tsx
//   Support                  src/pages/info/support/SupportWidget.tsx
//   FAQ                      src/pages/info/faq/FaqWidget.tsx
//   Price                    src/pages/info/price/PriceWidget.tsx
//   review                   src/pages/info/review/ReviewWidget.tsx
//   paymentDetails           src/pages/payment/payment_details/PaymentDetailsWidget.tsx
//   AddBio                   src/pages/auth/add_bio/AddBioWidget.tsx
//   About                    src/pages/info/about/AboutWidget.tsx
//   Onboarding               src/pages/onboarding/OnboardingWidget.tsx
//   PhoneLogin               src/pages/auth/phone_login/PhoneLoginWidget.tsx
//   OTPverify                src/pages/auth/o_t_pverify/OTPverifyWidget.tsx
//   phone                    src/pages/auth/phone/PhoneWidget.tsx
//   policy                   src/pages/info/policy/PolicyWidget.tsx
//   TermsConditions          src/pages/info/terms_conditions/TermsConditionsWidget.tsx
//   searchAdvancedCopy       src/pages/search/search_advanced_copy/SearchAdvancedCopyWidget.tsx
//   AuthPage                 src/pages/auth/auth_page/AuthPageWidget.tsx
//   unverifiedUser-homePage  src/pages/unverified_user_home_page/UnverifiedUserHomePageWidget.tsx
//   refundpolicy             src/pages/info/refundpolicy/RefundpolicyWidget.tsx
//   Social                   src/pages/info/social/SocialWidget.tsx
//   profile                  src/pages/profile/profile/ProfileWidget.tsx
//   profileOther             src/pages/profile/profile_other/ProfileOtherWidget.tsx
//   notificationActivity     src/pages/notification/notification_activity/NotificationActivityWidget.tsx
//   SubscriptionPayment      src/pages/payment/subscription_payment/SubscriptionPaymentWidget.tsx
//   NewUpdate                src/pages/new_update/NewUpdateWidget.tsx
//
// The push-notification handler reads the same rows (`ROUTES`, `routeByName`) for the parameters
// each screen takes.
import type { ComponentType } from 'react';
import { ParamType } from './param_type';

export type TabName = 'homePage_MAIN' | 'notifications' | 'chatMain' | 'InfoPage' | 'profile';

/** How a route shows its screen: alone, embedded in the tab frame, or as the tab frame at a tab. */
export type RouteFrame = { kind: 'alone' } | { kind: 'inside' } | { kind: 'tab'; tab: TabName } | { kind: 'root' };

export interface RouteParam {
  readonly type: ParamType;
  /** For records and references: the collection names from the root down. */
  readonly collection?: readonly string[];
  /** A record parameter that arrives as text is fetched by its reference. */
  readonly fetched: boolean;
  /** Whether the screen takes it. */
  readonly passed: boolean;
  /** Another user, fetched as what anyone may read of them (their public profile). */
  readonly profile?: true;
}

// Screens take their own props; the page builder hands them the parameters by name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
export type ScreenLoader = () => Promise<ScreenComponent>;

export interface ZTRoute {
  readonly name: string;
  readonly path: string;
  readonly needsSignIn: boolean;
  /** Parameters in the order the screen takes them. */
  readonly params: Readonly<Record<string, RouteParam>>;
  readonly frame: RouteFrame;
  /** The window title while the screen shows. */
  readonly title: string;
  /** The screen component's name, e.g. "HomePageMAINWidget" (none for "/", drawn by the frame). */
  readonly widget: string | undefined;
}

const record = (collection: string, passed = true): RouteParam => ({
  type: ParamType.Document,
  collection: [collection],
  fetched: true,
  passed,
});
// Another user: the text is their `users` id, and the screen gets their public profile.
const otherUser: RouteParam = { ...record('users'), profile: true };
const text: RouteParam = { type: ParamType.String, fetched: false, passed: true };
const reference = (collection: string): RouteParam => ({
  type: ParamType.DocumentReference,
  collection: [collection],
  fetched: false,
  passed: true,
});

const alone: RouteFrame = { kind: 'alone' };
const inside: RouteFrame = { kind: 'inside' };
const tab = (name: TabName): RouteFrame => ({ kind: 'tab', tab: name });

interface Row {
  name: string;
  path: string;
  signIn?: boolean;
  params?: Record<string, RouteParam>;
  frame?: RouteFrame;
  title?: string;
  widget?: string;
}

/** Both home screens show as "Home"; every other screen as its route name. */
const HOME_TITLE = 'Home';

function route(row: Row): ZTRoute {
  return {
    name: row.name,
    path: row.path,
    needsSignIn: row.signIn ?? false,
    params: row.params ?? {},
    frame: row.frame ?? alone,
    title: row.title ?? row.name,
    widget: row.widget,
  };
}

export const ROUTES: readonly ZTRoute[] = [
  route({ name: '_initialize', path: '/', frame: { kind: 'root' } }),
  route({ name: 'login', path: '/login', widget: 'LoginWidget' }),
  route({ name: 'createAccount', path: '/createAccount', widget: 'CreateAccountWidget' }),
  route({
    name: 'homePage_MAIN',
    path: '/homePageMAIN',
    signIn: true,
    params: { categories: record('categories', false) },
    frame: tab('homePage_MAIN'),
    title: HOME_TITLE,
    widget: 'HomePageMAINWidget',
  }),
  route({
    name: 'propertyDetails',
    path: '/propertyDetails',
    params: { propertyRef: record('properties'), categorty: record('categories', false) },
    widget: 'PropertyDetailsWidget',
  }),
  route({ name: 'searchProperties', path: '/searchProperties', params: { searchTerm: text }, widget: 'SearchPropertiesWidget' }),
  route({ name: 'myTrips', path: '/myTrips', widget: 'MyTripsWidget' }),
  route({ name: 'tripDetails', path: '/tripDetails', params: { propertyRef: record('properties'), tripRef: record('trips') }, widget: 'TripDetailsWidget' }),
  route({ name: 'chatMain', path: '/chatMain', signIn: true, frame: tab('chatMain'), widget: 'ChatMainWidget' }),
  route({
    name: 'chatDetails',
    path: '/chatDetails',
    signIn: true,
    params: { chatUser: otherUser, chatRef: reference('chats'), propertyRef: record('properties', false) },
    widget: 'ChatDetailsWidget',
  }),
  route({ name: 'propertyReview', path: '/propertyReview', params: { propertyRef: record('properties') }, widget: 'PropertyReviewWidget' }),
  route({ name: 'bookNow', path: '/bookNow', params: { propertyDetails: record('properties') }, widget: 'BookNowWidget' }),
  route({ name: 'paymentInfo', path: '/paymentInfo', frame: inside, widget: 'PaymentInfoWidget' }),
  route({ name: 'editProfile', path: '/editProfile', params: { userProfile: record('users') }, frame: inside, widget: 'EditProfileWidget' }),
  route({ name: 'changePassword', path: '/changePassword', params: { userProfile: record('users') }, frame: inside, widget: 'ChangePasswordWidget' }),
  route({
    name: 'createProperty_1',
    path: '/createProperty1',
    signIn: true,
    params: { propertyRef: record('properties'), userProfile: otherUser },
    frame: inside,
    widget: 'CreateProperty1Widget',
  }),
  route({ name: 'HomePage_ALT', path: '/homePageALT', widget: 'HomePageALTWidget' }),
  route({
    name: 'createProperty_2',
    path: '/createProperty2',
    params: { propertyRef: record('properties'), propertyAmenities: record('amenitities') },
    widget: 'CreateProperty2Widget',
  }),
  route({ name: 'createProperty_3', path: '/createProperty3', params: { propertyRef: record('properties') }, widget: 'CreateProperty3Widget' }),
  route({ name: 'myProperties', path: '/myProperties', frame: inside, widget: 'MyPropertiesWidget' }),
  route({
    name: 'propertyDetails_Owner',
    path: '/propertyDetailsOwner',
    params: { propertyRef: record('properties') },
    frame: inside,
    widget: 'PropertyDetailsOwnerWidget',
  }),
  route({ name: 'myBookings', path: '/myBookings', widget: 'MyBookingsWidget' }),
  route({
    name: 'tripDetailsHOST',
    path: '/tripDetailsHOST',
    params: { propertyRef: record('properties'), tripRef: record('trips') },
    widget: 'TripDetailsHOSTWidget',
  }),
  route({
    name: 'editProperty_1',
    path: '/editProperty1',
    signIn: true,
    params: { propertyRef: record('properties') },
    frame: inside,
    widget: 'EditProperty1Widget',
  }),
  route({
    name: 'editProperty_2',
    path: '/editProperty2',
    params: { propertyRef: record('properties'), propertyAmenities: record('amenitities') },
    widget: 'EditProperty2Widget',
  }),
  route({ name: 'editProperty_3', path: '/editProperty3', params: { propertyRef: record('properties') }, widget: 'EditProperty3Widget' }),
  route({
    name: 'notificationSetings',
    path: '/notificationSetings',
    signIn: true,
    params: { userProfile: record('users', false) },
    widget: 'NotificationSetingsWidget',
  }),
  route({
    name: 'notifications',
    path: '/notifications',
    signIn: true,
    params: { propertyRef: record('properties', false) },
    frame: tab('notifications'),
    widget: 'NotificationsWidget',
  }),
  route({ name: 'addCategory', path: '/addCategory', signIn: true, frame: inside, widget: 'AddCategoryWidget' }),
  route({ name: 'forgotPassword', path: '/forgotPassword', widget: 'ForgotPasswordWidget' }),
  route({ name: 'searchAdvanced', path: '/searchAdvanced', params: { searchTerm: text }, frame: inside, widget: 'SearchAdvancedWidget' }),
  route({ name: 'InfoPage', path: '/infoPage', frame: tab('InfoPage'), widget: 'InfoPageWidget' }),
  route({ name: 'Support', path: '/support', frame: inside, widget: 'SupportWidget' }),
  route({ name: 'FAQ', path: '/faq', frame: inside, widget: 'FaqWidget' }),
  route({ name: 'Price', path: '/price', frame: inside, widget: 'PriceWidget' }),
  route({ name: 'review', path: '/review', widget: 'ReviewWidget' }),
  route({ name: 'paymentDetails', path: '/paymentDetails', widget: 'PaymentDetailsWidget' }),
  route({ name: 'AddBio', path: '/addBio', params: { userProfile: record('users') }, widget: 'AddBioWidget' }),
  route({ name: 'About', path: '/about', frame: inside, widget: 'AboutWidget' }),
  route({ name: 'Onboarding', path: '/onboarding', widget: 'OnboardingWidget' }),
  route({ name: 'PhoneLogin', path: '/phoneLogin', widget: 'PhoneLoginWidget' }),
  route({ name: 'OTPverify', path: '/oTPverify', widget: 'OTPverifyWidget' }),
  route({ name: 'phone', path: '/phone', widget: 'PhoneWidget' }),
  route({ name: 'policy', path: '/policy', frame: inside, widget: 'PolicyWidget' }),
  route({ name: 'TermsConditions', path: '/termsConditions', frame: inside, widget: 'TermsConditionsWidget' }),
  route({ name: 'searchAdvancedCopy', path: '/searchAdvancedCopy', params: { searchTerm: text }, widget: 'SearchAdvancedCopyWidget' }),
  route({ name: 'AuthPage', path: '/authPage', widget: 'AuthPageWidget' }),
  route({
    name: 'unverifiedUser-homePage',
    path: '/unverifiedUserHomePage',
    params: { categories: record('categories', false) },
    title: HOME_TITLE,
    widget: 'UnverifiedUserHomePageWidget',
  }),
  route({ name: 'refundpolicy', path: '/refundpolicy', frame: inside, widget: 'RefundpolicyWidget' }),
  route({ name: 'Social', path: '/social', frame: inside, widget: 'SocialWidget' }),
  route({ name: 'profile', path: '/profile', signIn: true, frame: tab('profile'), widget: 'ProfileWidget' }),
  route({
    name: 'profileOther',
    path: '/profileOther',
    params: { userDetails: otherUser, propertyRef: record('properties', false) },
    widget: 'ProfileOtherWidget',
  }),
  route({
    name: 'notificationActivity',
    path: '/notificationActivity',
    signIn: true,
    params: { userDetails: otherUser, propertyRef: record('properties') },
    widget: 'NotificationActivityWidget',
  }),
  route({ name: 'SubscriptionPayment', path: '/subscriptionPayment', widget: 'SubscriptionPaymentWidget' }),
  route({ name: 'NewUpdate', path: '/newUpdate', widget: 'NewUpdateWidget' }),
];

const byName = new Map(ROUTES.map((r) => [r.name, r]));
const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export function routeByName(name: string): ZTRoute | undefined {
  return byName.get(name);
}

/** The route whose path is the given one (a trailing "/" aside); paths are case-sensitive. */
export function routeByPath(pathname: string): ZTRoute | undefined {
  const p = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return byPath.get(p === '' ? '/' : p);
}

/** The five tabs of the tab frame, in bar order. */
export const TAB_NAMES: readonly TabName[] = ['homePage_MAIN', 'notifications', 'chatMain', 'InfoPage', 'profile'];
