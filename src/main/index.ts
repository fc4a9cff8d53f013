// Desktop process entry; the shell port and its start-up are wired here.
export {};
