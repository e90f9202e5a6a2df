import { HomeFeedModel } from '../components/listing_feed/HomeFeedModel';

/** The Home tab's search field and type chips. */
export class HomePageMAINModel extends HomeFeedModel {}
