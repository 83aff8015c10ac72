export interface PrinterPort {
  /** Shows the system print dialog for a document address. */
  print(documentUrl: string, options: { duplex: 'none' | 'long' | 'short' }): Promise<void>;
}
