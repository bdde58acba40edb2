/**
 * Takes "NAME VALUE" or "NAME=VALUE" out of command-line arguments (the last one given
 * wins). Returns the other arguments and the value (null when absent), or an error text
 * when NAME ends the arguments.
 */
export function takeOption(args, name) {
  const rest = [];
  let value = null;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === name) {
      if (i + 1 >= args.length) return { error: `${name} needs a value` };
      value = args[++i];
    } else if (arg.startsWith(`${name}=`)) {
      value = arg.slice(name.length + 1);
    } else {
      rest.push(arg);
    }
  }
  return { rest, value };
}
