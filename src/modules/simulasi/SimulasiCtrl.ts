import { SIMULASI_PB_PATH, SIMULASI_PD_PATH, SIMULASI_PS_PATH } from "../../app/paths";
import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";

export interface SimulasiMenu {
  icon: string;
  url: string;
  title: string;
}

export const MENUS: readonly SimulasiMenu[] = [
  // The eight trailing spaces are the entry's own; the page shows nothing of them.
  { icon: "ic_sp_pasangbaru", url: SIMULASI_PB_PATH, title: "Pasang Baru        " },
  { icon: "ic_sp_mutasi", url: SIMULASI_PD_PATH, title: "Mutasi Tarif / Daya" },
  { icon: "ic_sp_pesta", url: SIMULASI_PS_PATH, title: "Pemasangan Sementara" },
];

/** The simulation menu: one row per simulation screen. */
export class SimulasiCtrl extends ScreenCtrl {
  readonly menus = MENUS;

  picture(menu: SimulasiMenu): string {
    return picture(`simulasi/${menu.icon}.png`);
  }

  /** The row's title as shown: in capitals, without the blanks at its end. */
  rowTitle(menu: SimulasiMenu): string {
    return menu.title.toUpperCase().trimEnd();
  }
}
