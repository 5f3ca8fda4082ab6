import type { Domain } from '../types'
import { mall } from './mall'
import { shell } from './shell'

// Every area the stand-in server answers for.
export const domains: Domain[] = [shell, mall]
