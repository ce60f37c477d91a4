import type { Argument, FieldType, Method } from './kit_model';

/** How the TypeScript binding names the model's types, shared by its emitters. */

export const quoted = (text: string) => JSON.stringify(text);

export const docComment = (text: string, indent = '') =>
  text ? `${indent}/** ${text.replaceAll('*/', '*\\/')} */\n` : '';

/** The TypeScript type of a value of `type`, as the app's code holds it. */
export function typeOf(type: FieldType): string {
  switch (type.kind) {
    case 'bool':
      return 'boolean';
    case 'int':
      return 'number';
    case 'text':
      if (type.enumName) return type.enumName;
      return type.oneOf ? type.oneOf.map(quoted).join(' | ') : 'string';
    case 'json':
      return 'Json';
    case 'code':
    case 'jsonText':
    case 'struct':
      return type.kind === 'code' ? type.enumName : type.typeName;
    case 'list':
      return `readonly ${typeOf(type.item)}[]`;
  }
}

/** The TypeScript type of a method's argument. */
export function argumentType(argument: Argument): string {
  if (argument.kind === 'none') return 'null';
  return argument.kind === 'struct' ? argument.typeName : typeOf(argument.type);
}

export function resultType(method: Method): string {
  return method.result.kind === 'none' ? 'null' : typeOf(method.result.type);
}
