package com.kelvane.snipvaleguide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
