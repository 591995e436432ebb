/*
 * Gathers the framework's utilities, request types, event holders and window helpers as static
 * fields of one class, so that a caller needs a single import to reach them. State changed through
 * a field here is therefore seen by code that imports the service's own module, and the other way
 * round.
 */
import { BatchRequest } from '../net/BatchRequest';
import { DownloadRequest } from '../net/DownloadRequest';
import { NetRequest } from '../net/NetRequest';
import { ServerRequest } from '../net/ServerRequest';
import { ControllerTable } from '../ui/ControllerTable';
import { ClockUtil } from '../core/util/ClockUtil';
import { DataCache } from '../core/util/DataCache';
import { FuncTools } from '../core/util/FuncTools';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { StringUtil } from '../core/util/StringUtil';
import { TimeUtil } from '../core/util/TimeUtil';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { ChildWindowChain } from '../core/window/ChildWindowChain';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';

/** The framework's services by name, for every module: the services themselves, never copies. */
export class VoroZor {
  /**
   * Static fields are filled once, while this class is being evaluated. An import cycle that gets
   * here before a service's module has run would find that service not yet initialised.
   */
  static readonly TimeUtil = TimeUtil;
  static readonly ServerRequest = ServerRequest;
  static readonly StringUtil = StringUtil;
  static readonly PlayerPrefs = PlayerPrefs;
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
