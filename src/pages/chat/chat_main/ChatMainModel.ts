// The chat list keeps nothing of its own: its conversations are a live query of the screen.
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ChatMainModel extends ZeltaModel {}
