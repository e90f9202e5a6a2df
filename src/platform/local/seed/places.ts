// Places of Malawi for the shared lists: the 28 districts, townships of the main towns and of
// a few district centres, and streets of those townships.

export const DISTRICTS: readonly string[] = [
  // Northern Region
  'Chitipa',
  'Karonga',
  'Likoma',
  'Mzimba',
  'Nkhata Bay',
  'Rumphi',
  // Central Region
  'Dedza',
  'Dowa',
  'Kasungu',
  'Lilongwe',
  'Mchinji',
  'Nkhotakota',
  'Ntcheu',
  'Ntchisi',
  'Salima',
  // Southern Region
  'Balaka',
  'Blantyre',
  'Chikwawa',
  'Chiradzulu',
  'Machinga',
  'Mangochi',
  'Mulanje',
  'Mwanza',
  'Neno',
  'Nsanje',
  'Phalombe',
  'Thyolo',
  'Zomba',
];

/**
 * One township with the streets a listing in it may name. The fields are plain strings and numbers
 * that the compiler can't check against each other, so spelling, uniqueness and coordinate order
 * rest on whoever edits the table. The seed test looks up a listing's area and district together
 * as one of these pairs.
 */
export interface Township {
  /**
   * Unique across the whole table, which is why the city centres carry their town's name, as in
   * "Zomba City Centre". The stored streets are matched to their township by this name alone,
   * without the district, so a second township of the same name would mix the streets of both.
   */
  townshipName: string;
  /**
   * Has to be spelled exactly as an entry of DISTRICTS. This is the district, not the town: the
   * townships of Mzuzu carry "Mzimba".
   */
  districtName: string;
  /** Rough centre, for listings' positions. */
  lat: number;
  /**
   * Degrees east, so positive, while lat is negative because the country lies south of the
   * equator. The values here run from 33.4833 to 35.5, and lat from -9.933 to -16.0316; a pair
   * entered the wrong way round still compiles but lands far outside the country.
   */
  lng: number;
  /**
   * Holds at least one street and no name twice within a township. Across townships names do
   * repeat: "Kamuzu Highway" is in both Sunnyside and Zomba City Centre, so a street is only
   * identified together with its township.
   */
  streets: readonly string[];
}

/**
 * Covers 11 of the 28 districts; the other 17 have no township here. The seed test wants more than
 * three streets in each of Lilongwe, Blantyre, Mzimba and Zomba, so removing rows there can break
 * it: Mzimba has 2 + 2 + 1 + 2 + 1 = 8.
 */
export const TOWNSHIPS: readonly Township[] = [
  // Lilongwe
  { townshipName: 'Area 3', districtName: 'Lilongwe', lat: -13.9809, lng: 33.7733, streets: ['Chilambula Road', 'Kenyatta Road'] },
  { townshipName: 'Old Town', districtName: 'Lilongwe', lat: -13.9878, lng: 33.7681, streets: ['Kamuzu Procession Road', 'Mandala Road'] },
  { townshipName: 'City Centre', districtName: 'Lilongwe', lat: -13.955, lng: 33.7866, streets: ['Presidential Way', 'Convention Drive', 'Paul Kagame Road'] },
  { townshipName: 'Area 10', districtName: 'Lilongwe', lat: -13.954, lng: 33.769, streets: ['Mtunthama Drive', 'Independence Drive'] },
  { townshipName: 'Area 47', districtName: 'Lilongwe', lat: -13.9366, lng: 33.7543, streets: ['Sector 4 Road', 'Mchesi Road'] },
  { townshipName: 'Area 25', districtName: 'Lilongwe', lat: -13.9012, lng: 33.7604, streets: ['Kasungu Road', 'Area 25 Market Road'] },
  { townshipName: 'Area 49', districtName: 'Lilongwe', lat: -13.9245, lng: 33.734, streets: ['Gulliver Road', 'Shire Road'] },
  { townshipName: 'Kanengo', districtName: 'Lilongwe', lat: -13.879, lng: 33.776, streets: ['M1 Kanengo Road', 'Industrial Road'] },
  { townshipName: 'Likuni', districtName: 'Lilongwe', lat: -14.0133, lng: 33.7187, streets: ['Likuni Road', 'Mission Road'] },
  // Blantyre
  {
    townshipName: 'Blantyre City Centre',
    districtName: 'Blantyre',
    lat: -15.7861,
    lng: 35.0058,
    streets: ['Victoria Avenue', 'Haile Selassie Road', 'Glyn Jones Road', 'Henderson Street'],
  },
  { townshipName: 'Limbe', districtName: 'Blantyre', lat: -15.8122, lng: 35.0505, streets: ['Livingstone Avenue', 'Churchill Road', 'Kidney Crescent'] },
  { townshipName: 'Namiwawa', districtName: 'Blantyre', lat: -15.772, lng: 35.02, streets: ['Chilembwe Road', 'Namiwawa Road'] },
  { townshipName: 'Sunnyside', districtName: 'Blantyre', lat: -15.796, lng: 35.001, streets: ['Kamuzu Highway', 'Michiru Road'] },
  { townshipName: 'Chichiri', districtName: 'Blantyre', lat: -15.799, lng: 35.029, streets: ['Masauko Chipembere Highway', 'Chichiri Road'] },
  { townshipName: 'Nyambadwe', districtName: 'Blantyre', lat: -15.77, lng: 35.008, streets: ['Nyambadwe Road'] },
  { townshipName: 'Ndirande', districtName: 'Blantyre', lat: -15.758, lng: 35.037, streets: ['Ndirande Road', 'Makata Road'] },
  // Mzuzu (Mzimba district)
  { townshipName: 'Mzuzu City Centre', districtName: 'Mzimba', lat: -11.46, lng: 34.015, streets: ['Orton Chirwa Avenue', "M'mbelwa Road"] },
  { townshipName: 'Katoto', districtName: 'Mzimba', lat: -11.447, lng: 34.023, streets: ['Katoto Road', 'Lupaso Road'] },
  { townshipName: 'Chibavi', districtName: 'Mzimba', lat: -11.44, lng: 34.005, streets: ['Chibavi Road'] },
  { townshipName: 'Luwinga', districtName: 'Mzimba', lat: -11.422, lng: 34.012, streets: ['Luwinga Road', 'University Road'] },
  { townshipName: 'Chiputula', districtName: 'Mzimba', lat: -11.471, lng: 34.008, streets: ['Chiputula Road'] },
  // Zomba
  { townshipName: 'Zomba City Centre', districtName: 'Zomba', lat: -15.386, lng: 35.319, streets: ['Kamuzu Highway', 'Namiwawa Road'] },
  { townshipName: 'Chinamwali', districtName: 'Zomba', lat: -15.395, lng: 35.328, streets: ['Chinamwali Road', 'Chirunga Road'] },
  { townshipName: 'Mpira', districtName: 'Zomba', lat: -15.376, lng: 35.314, streets: ['Plateau Road', 'Mulunguzi Road'] },
  { townshipName: 'Sadzi', districtName: 'Zomba', lat: -15.38, lng: 35.305, streets: ['Sadzi Road'] },
  { townshipName: 'Chikamveka', districtName: 'Zomba', lat: -15.397, lng: 35.306, streets: ['Chikamveka Road'] },
  // District centres
  { townshipName: 'Karonga Boma', districtName: 'Karonga', lat: -9.933, lng: 33.933, streets: ['Karonga Lakeshore Road'] },
  { townshipName: 'Kasungu Boma', districtName: 'Kasungu', lat: -13.0333, lng: 33.4833, streets: ['Kasungu M1 Road'] },
  { townshipName: 'Senga Bay', districtName: 'Salima', lat: -13.7167, lng: 34.6167, streets: ['Senga Bay Road'] },
  { townshipName: 'Mangochi Boma', districtName: 'Mangochi', lat: -14.4783, lng: 35.2644, streets: ['Mangochi Lakeshore Road'] },
  { townshipName: 'Dedza Boma', districtName: 'Dedza', lat: -14.3779, lng: 34.3333, streets: ['Dedza M1 Road'] },
  { townshipName: 'Mulanje Boma', districtName: 'Mulanje', lat: -16.0316, lng: 35.5, streets: ['Mulanje Road'] },
  { townshipName: 'Nkhata Bay Boma', districtName: 'Nkhata Bay', lat: -11.6066, lng: 34.2907, streets: ['Nkhata Bay Road'] },
];
