import { HttpHeaders } from '@angular/common/http';
import { from, map, Observable, switchMap } from 'rxjs';
import { rpcBaseFor } from '../base-http-rpc.service';
import { buildMultipartUploadBody, ChunkedByteStream, makeUploadBoundary } from '../multipart-upload-body';

/** File uploads (the database export). */
export class FileRpcService extends rpcBaseFor('/api/v1/FileUpload') {
  /** Builds the whole body before sending, so a stream longer than `length` sends nothing. */
  uploadFile(fileName: string, length: number, stream: ChunkedByteStream): Observable<void> {
    const boundary = makeUploadBoundary();
    return from(buildMultipartUploadBody(fileName, length, stream, boundary)).pipe(
      switchMap((body) =>
        this.httpClient.post(this.makeUrlFromFragment(''), body, {
          headers: new HttpHeaders({ 'Content-Type': `multipart/form-data; boundary=${boundary}` }),
          responseType: 'text',
        }),
      ),
      map(() => undefined),
    );
  }
}
