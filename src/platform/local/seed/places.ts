// Places of Malawi for the shared lists: the 28 districts, townships of the main towns and of
// a few district centres, and streets of those townships.

export const DISTRICTS: readonly string[] = [
  // Northern Region
  'Chitipa', 'Karonga', 'Likoma', 'Mzimba', 'Nkhata Bay', 'Rumphi',
  // Central Region
  'Dedza', 'Dowa', 'Kasungu', 'Lilongwe', 'Mchinji', 'Nkhotakota', 'Ntcheu', 'Ntchisi', 'Salima',
  // Southern Region
  'Balaka', 'Blantyre', 'Chikwawa', 'Chiradzulu', 'Machinga', 'Mangochi', 'Mulanje', 'Mwanza',
  'Neno', 'Nsanje', 'Phalombe', 'Thyolo', 'Zomba',
];

export interface Township {
  townshipName: string;
  districtName: string;
  /** Rough centre, for listings' positions. */
  lat: number;
  lng: number;
  streets: readonly string[];
}

export const TOWNSHIPS: readonly Township[] = [
  // Lilongwe
  { townshipName: 'Area 3', districtName: 'Lilongwe', lat: -13.9809, lng: 33.7733, streets: ['Chilambula Road', 'Kenyatta Road'] },
  { townshipName: 'Old Town', districtName: 'Lilongwe', lat: -13.9878, lng: 33.7681, streets: ['Kamuzu Procession Road', 'Mandala Road'] },
  { townshipName: 'City Centre', districtName: 'Lilongwe', lat: -13.9550, lng: 33.7866, streets: ['Presidential Way', 'Convention Drive', 'Paul Kagame Road'] },
  { townshipName: 'Area 10', districtName: 'Lilongwe', lat: -13.9540, lng: 33.7690, streets: ['Mtunthama Drive', 'Independence Drive'] },
  { townshipName: 'Area 47', districtName: 'Lilongwe', lat: -13.9366, lng: 33.7543, streets: ['Sector 4 Road', 'Mchesi Road'] },
  { townshipName: 'Area 25', districtName: 'Lilongwe', lat: -13.9012, lng: 33.7604, streets: ['Kasungu Road', 'Area 25 Market Road'] },
  { townshipName: 'Area 49', districtName: 'Lilongwe', lat: -13.9245, lng: 33.7340, streets: ['Gulliver Road', 'Shire Road'] },
  { townshipName: 'Kanengo', districtName: 'Lilongwe', lat: -13.8790, lng: 33.7760, streets: ['M1 Kanengo Road', 'Industrial Road'] },
  { townshipName: 'Likuni', districtName: 'Lilongwe', lat: -14.0133, lng: 33.7187, streets: ['Likuni Road', 'Mission Road'] },
  // Blantyre
  { townshipName: 'Blantyre City Centre', districtName: 'Blantyre', lat: -15.7861, lng: 35.0058, streets: ['Victoria Avenue', 'Haile Selassie Road', 'Glyn Jones Road', 'Henderson Street'] },
  { townshipName: 'Limbe', districtName: 'Blantyre', lat: -15.8122, lng: 35.0505, streets: ['Livingstone Avenue', 'Churchill Road', 'Kidney Crescent'] },
  { townshipName: 'Namiwawa', districtName: 'Blantyre', lat: -15.7720, lng: 35.0200, streets: ['Chilembwe Road', 'Namiwawa Road'] },
  { townshipName: 'Sunnyside', districtName: 'Blantyre', lat: -15.7960, lng: 35.0010, streets: ['Kamuzu Highway', 'Michiru Road'] },
  { townshipName: 'Chichiri', districtName: 'Blantyre', lat: -15.7990, lng: 35.0290, streets: ['Masauko Chipembere Highway', 'Chichiri Road'] },
  { townshipName: 'Nyambadwe', districtName: 'Blantyre', lat: -15.7700, lng: 35.0080, streets: ['Nyambadwe Road'] },
  { townshipName: 'Ndirande', districtName: 'Blantyre', lat: -15.7580, lng: 35.0370, streets: ['Ndirande Road', 'Makata Road'] },
  // Mzuzu (Mzimba district)
  { townshipName: 'Mzuzu City Centre', districtName: 'Mzimba', lat: -11.4600, lng: 34.0150, streets: ['Orton Chirwa Avenue', "M'mbelwa Road"] },
  { townshipName: 'Katoto', districtName: 'Mzimba', lat: -11.4470, lng: 34.0230, streets: ['Katoto Road', 'Lupaso Road'] },
  { townshipName: 'Chibavi', districtName: 'Mzimba', lat: -11.4400, lng: 34.0050, streets: ['Chibavi Road'] },
  { townshipName: 'Luwinga', districtName: 'Mzimba', lat: -11.4220, lng: 34.0120, streets: ['Luwinga Road', 'University Road'] },
  { townshipName: 'Chiputula', districtName: 'Mzimba', lat: -11.4710, lng: 34.0080, streets: ['Chiputula Road'] },
  // Zomba
  { townshipName: 'Zomba City Centre', districtName: 'Zomba', lat: -15.3860, lng: 35.3190, streets: ['Kamuzu Highway', 'Namiwawa Road'] },
  { townshipName: 'Chinamwali', districtName: 'Zomba', lat: -15.3950, lng: 35.3280, streets: ['Chinamwali Road', 'Chirunga Road'] },
  { townshipName: 'Mpira', districtName: 'Zomba', lat: -15.3760, lng: 35.3140, streets: ['Plateau Road', 'Mulunguzi Road'] },
  { townshipName: 'Sadzi', districtName: 'Zomba', lat: -15.3800, lng: 35.3050, streets: ['Sadzi Road'] },
  { townshipName: 'Chikamveka', districtName: 'Zomba', lat: -15.3970, lng: 35.3060, streets: ['Chikamveka Road'] },
  // District centres
  { townshipName: 'Karonga Boma', districtName: 'Karonga', lat: -9.9330, lng: 33.9330, streets: ['Karonga Lakeshore Road'] },
  { townshipName: 'Kasungu Boma', districtName: 'Kasungu', lat: -13.0333, lng: 33.4833, streets: ['Kasungu M1 Road'] },
  { townshipName: 'Senga Bay', districtName: 'Salima', lat: -13.7167, lng: 34.6167, streets: ['Senga Bay Road'] },
  { townshipName: 'Mangochi Boma', districtName: 'Mangochi', lat: -14.4783, lng: 35.2644, streets: ['Mangochi Lakeshore Road'] },
  { townshipName: 'Dedza Boma', districtName: 'Dedza', lat: -14.3779, lng: 34.3333, streets: ['Dedza M1 Road'] },
  { townshipName: 'Mulanje Boma', districtName: 'Mulanje', lat: -16.0316, lng: 35.5000, streets: ['Mulanje Road'] },
  { townshipName: 'Nkhata Bay Boma', districtName: 'Nkhata Bay', lat: -11.6066, lng: 34.2907, streets: ['Nkhata Bay Road'] },
];
