/** The promoter's promotion QR code at the current store; kept in memory only. */
export class UserQrModel {
  constructor(readonly qrCode?: string) {
    Object.freeze(this);
  }
}
