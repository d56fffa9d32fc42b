/** The developer log: platform-facility lines the user never sees. */
export interface DevLog {
  log(line: string): void;
}

export const consoleDevLog: DevLog = {
  log(line) {
    console.info(line);
  },
};
