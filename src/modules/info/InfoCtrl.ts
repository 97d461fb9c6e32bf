import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";

/** The contact and about screens: pictures only, and the way back. */
export class InfoCtrl extends ScreenCtrl {
  readonly picture = picture;
  readonly version = __APP_VERSION__;
}
