import { asInt, checkOptKeys, type JsonMap } from '@mako_basic/json/json_reader';

/** The page keys every wallet page answer carries and no model keeps. */
export function checkPageKeys(json: JsonMap): void {
  checkOptKeys(json, asInt, 'pageNum', 'pageSize');
}

/** An absent map or an empty object: what most wallet readers answer with no model. */
export function isNoModel(json: JsonMap | null | undefined): json is null | undefined {
  return json === null || json === undefined || Object.keys(json).length === 0;
}
