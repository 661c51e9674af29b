import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';
import { anyValues } from '@/entity/shared_shapes';

/** The answer envelope with "data" as a plain list; also what a list asked for as any value reads into. */
export const invalidEntityFields = {
  code: F.text,
  status: F.int,
  message: F.text,
  data: anyValues,
} as const;
export interface InvalidEntity extends Fields<typeof invalidEntityFields> {}
export class InvalidEntity extends JsonConvert<InvalidEntity> {
  static readonly typeName = 'InvalidEntity';
}
