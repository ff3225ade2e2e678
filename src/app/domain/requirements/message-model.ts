/** Fixed Czech toast texts that the requisition and receipt screens show for add results. */
export class MessageModel {
  /** For the add result "not-found". */
  static readonly ItemNotFound = 'Položka nenalezena';
  static readonly ItemWasAdded = 'Položka přidána';
  static readonly ItemIsNotAtLocation = 'Položka není na skladě';
  /** For the add result "not-compatible". */
  static readonly InvalidOrderMethod = 'Tuto položku nelze objednávat přes poptávku';
}
