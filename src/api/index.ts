export { api, call } from './client'
export { operationNames } from './operationNames'
export { isSuccess, type Envelope, type Num, type ListData } from './envelope'
