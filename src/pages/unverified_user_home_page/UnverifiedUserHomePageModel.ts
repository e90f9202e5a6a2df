import { HomeFeedModel } from '../components/listing_feed/HomeFeedModel';

/** The signed-out home's search field and type chips. */
export class UnverifiedUserHomePageModel extends HomeFeedModel {}
