/*
 * Wraps Node's event-based sockets in promises for one connection, which starts in clear text and
 * can move to TLS on the same stream. Incoming bytes pass through the decoder into partial, and a
 * finished line goes to the longest waiting reader or, with none waiting, into lines. The first
 * failure or close is stored in ended, which rejects the waiting reads and bars another connect,
 * so a new connection needs a new instance.
 */
import net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import tls from 'node:tls';
import { SocketClosedError, type TcpSocket } from './TcpSocket';

export interface NodeSocketOptions {
  /** Certificates to trust besides the system's (a test server's own). */
  ca?: string | string[];
}

interface Reader {
  resolve(line: string): void;
  reject(error: Error): void;
}

// A server that never ends a line must not fill the memory.
const MAX_LINE_LENGTH = 64 * 1024;

/** A socket over Node's `net` and `tls`, for Node runs (tests, tools); devices and browsers have none. */
export class NodeSocket implements TcpSocket {
  private socket: net.Socket | null = null;
  private decoder = new StringDecoder('utf8');
  private partial = '';
  private lines: string[] = [];
  private readers: Reader[] = [];
  private ended: Error | null = null;

  constructor(private readonly options: NodeSocketOptions = {}) {}

  connect(host: string, port: number): Promise<void> {
    if (this.socket || this.ended) return Promise.reject(new Error('The socket was connected before.'));
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port });
      const failed = (error: Error) => {
        socket.destroy();
        this.end(error);
        reject(error);
      };
      socket.once('error', failed);
      socket.once('connect', () => {
        socket.off('error', failed);
        if (this.ended) {
          // Closed while connecting.
          socket.destroy();
          reject(this.ended);
          return;
        }
        this.attach(socket);
        resolve();
      });
    });
  }

  write(text: string): Promise<void> {
    const socket = this.socket;
    if (!socket || this.ended) return Promise.reject(this.ended ?? new SocketClosedError('The socket is not connected.'));
    return new Promise((resolve, reject) => socket.write(text, 'utf8', (error) => (error ? reject(error) : resolve())));
  }

  /**
   * Buffered lines are given out before ended is looked at, so what arrived ahead of a close can
   * still be read. An empty line is a valid result, hence the test against undefined.
   */
  readLine(): Promise<string> {
    const line = this.lines.shift();
    if (line !== undefined) return Promise.resolve(line);
    if (this.ended) return Promise.reject(this.ended);
    return new Promise((resolve, reject) => this.readers.push({ resolve, reject }));
  }

  upgradeToTls(servername: string): Promise<void> {
    const plain = this.socket;
    if (!plain || this.ended) return Promise.reject(this.ended ?? new SocketClosedError('The socket is not connected.'));
    // From here the plain socket carries encrypted bytes, which onData must not decode as lines.
    this.detach(plain);
    // Whatever came in the clear before the handshake is not trusted as part of the secure session.
    this.partial = '';
    this.lines = [];
    this.decoder = new StringDecoder('utf8');
    return new Promise((resolve, reject) => {
      const secure = tls.connect({
        socket: plain,
        host: servername,
        // SNI carries host names only; an address is still checked against the certificate.
        servername: net.isIP(servername) ? undefined : servername,
        ca: this.options.ca,
        rejectUnauthorized: true,
      });
      const failed = (error: Error) => {
        secure.destroy();
        // A failed handshake ends the whole socket, so later writes reject instead of going out in
        // clear text.
        this.end(error);
        reject(error);
      };
      secure.once('error', failed);
      secure.once('secureConnect', () => {
        secure.off('error', failed);
        this.attach(secure);
        resolve();
      });
    });
  }

  close(): void {
    this.end(new SocketClosedError());
    this.socket?.destroy();
  }

  /**
   * The decoder holds back a character split between two chunks, and partial holds an unfinished
   * line. For "250 OK\r\n220" the line "250 OK" is delivered and "220" stays until its line feed
   * arrives.
   */
  private readonly onData = (chunk: Buffer) => {
    this.partial += this.decoder.write(chunk);
    let at: number;
    while ((at = this.partial.indexOf('\n')) >= 0) {
      const line = this.partial.slice(0, at).replace(/\r$/, '');
      this.partial = this.partial.slice(at + 1);
      const reader = this.readers.shift();
      if (reader) reader.resolve(line);
      else this.lines.push(line);
    }
    // Measured after the complete lines were taken out, so only the unfinished rest counts.
    if (this.partial.length > MAX_LINE_LENGTH) {
      // Ending before destroying keeps this error as the reason; the close event that follows
      // finds ended already set.
      this.end(new Error('The server sent a line that is too long.'));
      this.socket?.destroy();
    }
  };

  private readonly onError = (error: Error) => this.end(error);

  private readonly onClose = () => this.end(new SocketClosedError());

  private attach(socket: net.Socket): void {
    this.socket = socket;
    socket.on('data', this.onData);
    socket.on('error', this.onError);
    socket.on('close', this.onClose);
  }

  private detach(socket: net.Socket): void {
    socket.off('data', this.onData);
    socket.off('error', this.onError);
    socket.off('close', this.onClose);
  }

  /**
   * Only the first reason is kept: Node emits close after error, and the second call returns at
   * once. Closing the socket itself is left to the callers.
   */
  private end(reason: Error): void {
    if (this.ended) return;
    this.ended = reason;
    for (const reader of this.readers.splice(0)) reader.reject(reason);
  }
}
