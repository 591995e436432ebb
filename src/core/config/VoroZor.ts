/*
 * Gathers the request, cache, time, window and event services as static fields of one class, so a
 * caller reaches them through a single import. The fields are filled when this module loads, which
 * means the imported modules must have been evaluated by then. State held by a service is
 * therefore shared by everyone who uses it.
 */
import { BatchRequest } from '../../net/BatchRequest';
import { DownloadRequest } from '../../net/DownloadRequest';
import { NetRequest } from '../../net/NetRequest';
import { ServerRequest } from '../../net/ServerRequest';
import { ControllerTable } from '../../ui/ControllerTable';
import { ClockUtil } from '../util/ClockUtil';
import { DataCache } from '../util/DataCache';
import { FuncTools } from '../util/FuncTools';
import { PlayerPrefs } from '../util/PlayerPrefs';
import { StringUtil } from '../util/StringUtil';
import { TimeUtil } from '../util/TimeUtil';
import { BackKeyManager } from '../window/BackKeyManager';
import { ChildWindowChain } from '../window/ChildWindowChain';
import { GameEvent } from './GameEvent';
import { WebEvent } from './WebEvent';

/** The framework's services by name, for every module: the services themselves, never copies. */
export class VoroZor {
  static readonly TimeUtil = TimeUtil;
  static readonly ServerRequest = ServerRequest;
  static readonly StringUtil = StringUtil;
  static readonly PlayerPrefs = PlayerPrefs;
  /**
   * A separate registry from WebEvent although many event names are equal: a handler for
   * "coinEvent" here is not called by a dispatch there.
   */
  static readonly GameEvent = GameEvent;
  static readonly ClockUtil = ClockUtil;
  static readonly BackKeyManager = BackKeyManager;
  static readonly NetRequest = NetRequest;
  static readonly BatchRequest = BatchRequest;
  static readonly WebEvent = WebEvent;
  static readonly DownloadRequest = DownloadRequest;
  static readonly DataCache = DataCache;
  static readonly FuncTools = FuncTools;
  static readonly ControllerTable = ControllerTable;
  static readonly ChildWindowChain = ChildWindowChain;
}
