// Demo accounts of the local backend only: the local sign-in creates these accounts on first start
// and the seed writes their user documents (the emulator script creates them in the Auth
// emulator). The passwords exist nowhere but on this machine; a hosted build never reads this list.
import { ADMIN_CLAIM } from '../../roles';

export interface DemoAccount {
  uid: string;
  email: string;
  displayName: string;
  password: string;
  phoneNumber: string;
  userRole: 'Property Owner' | 'Property Seeker' | 'Admin';
  gender: string;
  /** A `districtName` of `District`. */
  userCity: string;
  bio: string;
  /** Custom claims of the sign-in; the administrator's is the only one. */
  claims?: Readonly<Record<string, unknown>>;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    uid: 'demoOwnerChikondi',
    email: 'chikondi.banda@example.com',
    displayName: 'Chikondi Banda',
    password: 'Domaro-demo-1',
    phoneNumber: '+265991234501',
    userRole: 'Property Owner',
    gender: 'Female',
    userCity: 'Lilongwe',
    bio: 'I let family houses and bed sitters in Lilongwe, close to schools and markets.',
  },
  {
    uid: 'demoOwnerTadala',
    email: 'tadala.phiri@example.com',
    displayName: 'Tadala Phiri',
    password: 'Domaro-demo-2',
    phoneNumber: '+265881234502',
    userRole: 'Property Owner',
    gender: 'Male',
    userCity: 'Blantyre',
    bio: 'Offices, shops and plots in Blantyre and Limbe. Viewing on weekdays.',
  },
  {
    uid: 'demoOwnerKondwani',
    email: 'kondwani.mwale@example.com',
    displayName: 'Kondwani Mwale',
    password: 'Domaro-demo-3',
    phoneNumber: '+265991234503',
    userRole: 'Property Owner',
    gender: 'Male',
    userCity: 'Mzimba',
    bio: 'Student hostels and rooms in Mzuzu and Zomba, a short walk from campus.',
  },
  {
    uid: 'demoAdminThoko',
    email: 'thoko.chirwa@example.com',
    displayName: 'Thoko Chirwa',
    password: 'Domaro-demo-4',
    phoneNumber: '+265881234504',
    userRole: 'Admin',
    gender: 'Female',
    userCity: 'Zomba',
    bio: 'Keeps the lists of districts, townships and streets up to date.',
    claims: { [ADMIN_CLAIM]: true },
  },
  {
    uid: 'demoSeekerMphatso',
    email: 'mphatso.gondwe@example.com',
    displayName: 'Mphatso Gondwe',
    password: 'Domaro-demo-5',
    phoneNumber: '+265991234505',
    userRole: 'Property Seeker',
    gender: 'Male',
    userCity: 'Lilongwe',
    bio: 'Looking for a two-bedroom house to rent.',
  },
];

/** The three owners of the demo listings. */
export const DEMO_OWNERS = DEMO_ACCOUNTS.filter((a) => a.userRole === 'Property Owner');
