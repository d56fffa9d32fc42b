// The base of the service's clients (the real one and the fake): one method per command of the
// table, each handing its command to sendCommand, so no client lists the commands itself.
import {
  answerFor,
  commandNames,
  serviceCommands,
  type CommandName,
  type ServiceCommand,
  type ServiceCommandMethods,
} from './serviceCommands';

function methodFor(
  name: CommandName,
  send: (command: ServiceCommand) => Promise<unknown>,
): (...args: readonly unknown[]) => Promise<unknown> {
  // One value per argument the command takes, so a left-out optional one is there as undefined.
  const arity = serviceCommands[name].arity;
  return (...args) => {
    const command = { name, args: Array.from({ length: arity }, (_, i) => args[i]) };
    // The arguments are the method's own, whose type the table gave it for this name.
    return send(command as ServiceCommand).then((reply) => answerFor(name, reply));
  };
}

abstract class CommandSender {
  constructor() {
    for (const name of commandNames) {
      Object.defineProperty(this, name, {
        value: methodFor(name, (command) => this.sendCommand(command)),
        // Like a method: replaceable by a test's spy, left out of enumeration.
        writable: true,
        configurable: true,
      });
    }
  }

  /** Called at once by every command method, so a fake records a command when it is made. */
  protected abstract sendCommand(command: ServiceCommand): Promise<unknown>;
}

/** The methods are made per instance from the table, so the class itself cannot declare them. */
export const ServiceCommandSender = CommandSender as abstract new () => CommandSender &
  ServiceCommandMethods;
