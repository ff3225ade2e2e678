/** Kind of a report; the card shows it when the report has no text. */
export type ReportKind = 'chyba' | 'login' | 'trace';

/** What a card shows about who and what sent it. */
export interface ReportCardFields {
  kind: ReportKind;
  text: string;
  firstName: string;
  lastName: string;
  userName: string;
  appVersion: string;
  production: boolean;
  deviceId: string;
  model: string;
  osVersion: string;
  now: Date;
}

const ADAPTIVE_CARD_SCHEMA = 'http://adaptivecards.io/schemas/adaptive-card.json';

/**
 * One Adaptive Card message (version 1.2). The receiving channel shows the members in the order
 * built here; the texts are the ones support looks for.
 */
export function buildReportCard(fields: ReportCardFields): object {
  const production = String(fields.production);
  return {
    type: 'message',
    attachments: [
      {
        contentType: 'application/vnd.microsoft.card.adaptive',
        content: {
          $schema: ADAPTIVE_CARD_SCHEMA,
          type: 'AdaptiveCard',
          version: '1.2',
          msteams: { width: 'full' },
          body: [
            {
              type: 'TextBlock',
              text: `Login do PDA: ${fields.firstName} ${fields.lastName} | ${fields.userName}`,
              weight: 'bolder',
              size: 'large',
            },
            {
              type: 'TextBlock',
              text:
                `Zpráva z mobilní aplikace ${fields.appVersion} (production: ${production}) | ` +
                `model: ${fields.model} os: ${fields.osVersion}`,
              weight: 'bolder',
              size: 'large',
            },
            {
              type: 'FactSet',
              facts: [
                { title: 'UserName:', value: fields.userName },
                { title: 'Verze:', value: `${fields.appVersion} | ${fields.deviceId} (production: ${production})` },
                { title: 'Model:', value: fields.model },
                { title: 'Systém:', value: fields.osVersion },
                // The platform's own date text names the zone, which support needs to read the time.
                { title: 'Datum:', value: `${fields.now.toString()} (${fields.now.getTime()})` },
              ],
            },
            {
              type: 'TextBlock',
              text: fields.text || fields.kind,
              wrap: true,
              isSubtle: true,
              size: 'small',
            },
          ],
        },
      },
    ],
  };
}
