import { http, HttpResponse } from 'msw'
import { aliyunSignAnswer } from '../fixtures/order/aliyun_sign'
import { objectStorageHandlers } from './object_storage'

/** The object-storage signing endpoint and the storage host: uploads are kept and served back. */
export const utilHandlers = [
  http.get('*/getAliYunOssSign', () => HttpResponse.json(aliyunSignAnswer)),
  ...objectStorageHandlers(aliyunSignAnswer.result),
]
