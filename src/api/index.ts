export { api, call, operationNames } from './client'
export { isSuccess, type Envelope, type Num, type ListData } from './envelope'
