// The tab list lives in core; this name stays for the layout state's type import until it moves.
export * from '../../core/tabs';
