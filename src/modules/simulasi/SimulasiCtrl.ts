import { ScreenCtrl } from "../../app/screen";

export interface SimulasiMenu {
  icon: string;
  url: string;
  title: string;
}

export const MENUS: readonly SimulasiMenu[] = [
  // The eight trailing spaces are the entry's own; the page shows nothing of them.
  { icon: "ic_sp_pasangbaru", url: "/app/simulasi/pb", title: "Pasang Baru        " },
  { icon: "ic_sp_mutasi", url: "/app/simulasi/pd", title: "Mutasi Tarif / Daya" },
  { icon: "ic_sp_pesta", url: "/app/simulasi/ps", title: "Pemasangan Sementara" },
];

/** The simulation menu: one row per simulation screen. */
export class SimulasiCtrl extends ScreenCtrl {
  readonly menus = MENUS;

  /** The app's own folder of pictures, wherever the screen's address puts the page. */
  picture(menu: SimulasiMenu): string {
    return `${import.meta.env.BASE_URL}img/simulasi/${menu.icon}.png`;
  }

  /** The row's title as shown: in capitals, without the blanks at its end. */
  rowTitle(menu: SimulasiMenu): string {
    return menu.title.toUpperCase().trimEnd();
  }
}
