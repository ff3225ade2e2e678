/** The tiles of the home dashboard. */
export enum DashboardLinkId {
  PrimyProdej = 1,
  AutomatyObluha = 2,
  /** No tile has it. */
  AutomatyPromo = 3,
  NalozitVAute = 4,
  Zbozi = 5,
  PrevzetiPeceti = 6,
  PredaniTrzeb = 7,
  PredaniHotovosti = 8,
  Inventura = 9,
  AutomatyServis = 10,
  PredaniPeceti = 11,
  PrevzetiTrzeb = 12,
  Prepravky = 13,
  PredaniAgenture = 14,
  ZnicenaPecet = 15,
}
