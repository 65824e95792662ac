/**
 * A TCP connection read line by line, that can turn into TLS on the same connection
 * (what SMTP's STARTTLS needs).
 */
export interface TcpSocket {
  connect(host: string, port: number): Promise<void>;
  /** Sends the text as UTF-8. */
  write(text: string): Promise<void>;
  /** The next line, without its line ending; rejects once the connection has ended. */
  readLine(): Promise<string>;
  /**
   * Starts TLS on the open connection and checks the server's certificate against
   * `servername`. Lines the server sent before are dropped unread.
   */
  upgradeToTls(servername: string): Promise<void>;
  /** Ends the connection; pending and later reads reject. */
  close(): void;
}

/** Makes an unconnected socket. */
export type SocketFactory = () => TcpSocket;

export class SocketClosedError extends Error {
  constructor(message = 'The connection has ended.') {
    super(message);
    this.name = 'SocketClosedError';
  }
}
